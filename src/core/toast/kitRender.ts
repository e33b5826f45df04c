import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { layerRoots } from './layerRoots';

let installed = false;

/**
 * antd-mobile's imperative widgets (Toast.show, Dialog.alert) render through this hook with React 19; without
 * it they silently show nothing. Set when the kit is first loaded, not with the first route.
 */
export function installKitRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: ReturnType<typeof createRoot> };
    if (!holder.__root) {
      holder.__root = createRoot(holder);
      layerRoots.add(holder.__root);
    }
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      if (!holder.__root) return;
      layerRoots.delete(holder.__root);
      holder.__root.unmount();
      delete holder.__root;
    };
  });
}
