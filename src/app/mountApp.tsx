import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { HashRouter, Route, Routes } from 'react-router';
import { AppRoot, installBlurChange } from '.';
import { loadLanguageTable } from '@/core/messages';
import { store } from '@/models';
import { LANGUAGE_KEY } from '@/models/language';
import { storage } from '@/platform';

/** Set when the app first draws; the benchmark reads it, and the icon style sheet waits for it. */
const FIRST_FRAME_MARK = 'first-frame';

/** Marks the frame that first shows the app: the one after its first commit, at that frame's start. */
function FirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    requestAnimationFrame((frameStart) => {
      if (performance.getEntriesByName(FIRST_FRAME_MARK).length === 0)
        performance.mark(FIRST_FRAME_MARK, { startTime: frameStart });
    });
  }, []);
  return children;
}

/** Mounts the app once the current language's texts are in memory, so the first frame has its texts. */
export async function mountApp(element: HTMLElement): Promise<void> {
  const languageKey = store.getState().language.key;
  // Readers of the stored key outside the store must find the language in force from the start.
  if (storage.get(LANGUAGE_KEY) !== languageKey) storage.set(LANGUAGE_KEY, languageKey);
  await loadLanguageTable(languageKey);
  installBlurChange();
  createRoot(element).render(
    <FirstFrame>
      <Provider store={store.redux}>
        <HashRouter>
          <Routes>
            <Route path="/*" element={<AppRoot />} />
          </Routes>
        </HashRouter>
      </Provider>
    </FirstFrame>,
  );
}
