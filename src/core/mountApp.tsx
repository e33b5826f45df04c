import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { AppShell } from './AppShell';

// antd-mobile's imperative widgets (Toast.show, Dialog.alert) render through this hook with React 19.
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

export function mountApp(element: HTMLElement): void {
  createRoot(element).render(<AppShell />);
}
