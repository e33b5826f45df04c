import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** The app sets this render hook at mount; component tests of the kit's imperative widgets set it here. */
export function installKitRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: ReturnType<typeof createRoot> };
    holder.__root ??= createRoot(holder);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
}
