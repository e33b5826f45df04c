import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { HashRouter, Route, Routes } from 'react-router';
import { AppRoot, installBlurChange } from '.';
import { matchRoute, routeTable } from './router';
import { preloadPage } from './router/lazyPage';
import { preloadDevicePageWhenListed } from './router/devicePagePreload';
import { firstRoute, LOGIN_PAGE, MAIN_PAGE } from './firstRoute';
import { SIGN_IN_SENT_EVENT } from '@/core/navigation';
import { loadLanguageTable } from '@/core/messages';
import { whenIdle } from '@/core/utils';
import { getStatusBarHeight, installIconFont } from '@/core/widgets';
import { store } from '@/models';
import { LANGUAGE_KEY } from '@/models/language';
import { storage } from '@/platform';

const preloadRoute = async (route: string) => {
  const entry = matchRoute(routeTable, route.slice(1))?.entry;
  if (entry) await preloadPage(entry);
};

const INPUTS = ['pointerdown', 'keydown'] as const;
/** The longest the main page's code waits for an idle moment after the first touch of the login form. */
const MAIN_PAGE_LOAD_LATEST_MS = 300;

/** Runs `then` once, at the user's first touch or key. */
function onFirstInput(then: () => void): void {
  const first = () => {
    for (const type of INPUTS) window.removeEventListener(type, first, true);
    then();
  };
  for (const type of INPUTS) window.addEventListener(type, first, { capture: true, passive: true });
}

/** Mounts the app once the current language's texts are in memory, so the first frame has its texts. */
export async function mountApp(element: HTMLElement): Promise<void> {
  const languageKey = store.getState().language.key;
  // Readers of the stored key outside the store must find the language in force from the start.
  if (storage.get(LANGUAGE_KEY) !== languageKey) storage.set(LANGUAGE_KEY, languageKey);
  // Asked before the first page is drawn, whose drawing comes on a later turn: an answer by then has the
  // page drawn below the status bar at once, rather than moved down once the page has asked. Not waited
  // for, as the first drawing is not held for a plugin.
  void getStatusBarHeight();
  // The stores are in memory: the first page is known now and is drawn in the first commit, its code
  // loaded together with the texts. The start-up confirms it once the phone is ready.
  const first = firstRoute();
  window.history.replaceState(window.history.state, '', first);
  await Promise.all([loadLanguageTable(languageKey), preloadRoute(first)]);
  installIconFont();
  installBlurChange();
  preloadDevicePageWhenListed();
  createRoot(element).render(
    <Provider store={store.redux}>
      <HashRouter useTransitions={false}>
        <Routes>
          <Route path="/*" element={<AppRoot />} />
        </Routes>
      </HashRouter>
    </Provider>,
  );
  // The home tab is ready by the time the sign-in's answer comes: a user who touches the login form signs
  // in next, so its code loads (and runs its modules) in the first idle moment after that touch, or a short
  // while after it on a page that stays busy (run with the sign-in's answer, its modules would hold up the
  // home tab's requests), and at the latest with the sign-in request. Not before: the form itself must not
  // wait for it.
  let mainPageAsked = false;
  const preloadMainPage = () => {
    if (mainPageAsked) return;
    mainPageAsked = true;
    // A failed load is asked again by the next occasion (the page itself loads it too when shown).
    void preloadRoute(MAIN_PAGE).catch(() => (mainPageAsked = false));
  };
  if (first === LOGIN_PAGE)
    onFirstInput(() => {
      whenIdle(preloadMainPage);
      setTimeout(preloadMainPage, MAIN_PAGE_LOAD_LATEST_MS);
    });
  window.addEventListener(SIGN_IN_SENT_EVENT, preloadMainPage, { once: true });
}
