import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { HashRouter, Route, Routes } from 'react-router';
import { unstableSetRender } from 'antd-mobile';
import { AppRoot, installBlurChange } from '@/core/app';
import { loadLanguageTable } from '@/core/messages';
import { store } from '@/models';
import { LANGUAGE_KEY } from '@/models/language';
import { storage } from '@/platform';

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

/** Mounts the app once the current language's texts are in memory, so the first frame has its texts. */
export async function mountApp(element: HTMLElement): Promise<void> {
  const languageKey = store.getState().language.key;
  // Readers of the stored key outside the store must find the language in force from the start.
  if (storage.get(LANGUAGE_KEY) !== languageKey) storage.set(LANGUAGE_KEY, languageKey);
  await loadLanguageTable(languageKey);
  installBlurChange();
  createRoot(element).render(
    <Provider store={store.redux}>
      <HashRouter>
        <Routes>
          <Route path="/*" element={<AppRoot />} />
        </Routes>
      </HashRouter>
    </Provider>,
  );
}
