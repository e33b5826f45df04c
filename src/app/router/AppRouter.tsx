import { memo, Suspense, useCallback, useEffect, useState } from 'react';
import { useLocation, type Location } from 'react-router';
import { RouterStack, lastMoveWasForward, type PageProps, type RouteEntry } from '@/core/navigation';
import { SwipeBack } from '@/core/widgets';
import { dispatch, resetAllModels, store, useAppSelector } from '@/models';
import { selectCanBack } from '@/models/navState';
import { selectLanguageKey } from '@/models/language';
import { forgetPage, lazyPage } from './lazyPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { matchRoute, type RouteMatch } from './matchRoute';
import { routeTable } from './routes';
import { PageFrame } from './PageFrame';
import { transitionStyleFor, type TransitionStyle } from './transitions';
import './router.css';

interface ShownPage {
  key: string;
  match: RouteMatch | null;
  location: Location;
  style: TransitionStyle;
  still: boolean;
}

interface RoutePageProps {
  match: RouteMatch | null;
  location: Location;
  /** Only for the redraw: every page draws again in a new language. */
  language: string;
}

/**
 * A page drawn again only when its address or the language changes: a page turning to leave, or one under
 * a new page's slide, is not drawn again with the router.
 */
const RoutePage = memo(function RoutePage({ match, location }: RoutePageProps) {
  if (!match) return null;
  const { entry, params } = match;
  return (
    <PageErrorBoundary page={entry.page} onFailed={() => forgetPage(entry)}>
      <LazyRoutePage entry={entry} params={params} location={location} />
    </PageErrorBoundary>
  );
});

function LazyRoutePage({ entry, params, location }: { entry: RouteEntry } & PageProps) {
  const Page = lazyPage(entry);
  return (
    <Suspense fallback={null}>
      <Page params={params} location={location} />
    </Suspense>
  );
}

/**
 * Shows the page of the address under "#/menu/" and slides from one page to the next. The page is keyed
 * by the address path, so any change of the path replaces the page; the leaving page stays while it slides
 * out (300 ms from the start of its slide, 1000 ms for the device page).
 */
export function AppRouter() {
  const location = useLocation();
  const canBack = useAppSelector(selectCanBack);
  // The language is read so that every page redraws with the new texts.
  const language = useAppSelector(selectLanguageKey);

  const key = location.pathname;
  const [shown, setShown] = useState<ShownPage>(() => ({
    key,
    match: matchRoute(routeTable, key),
    location,
    style: transitionStyleFor(key, true),
    still: true,
  }));
  const [leaving, setLeaving] = useState<ShownPage[]>([]);
  const dropLeaving = useCallback(
    (page: ShownPage) => setLeaving((pages) => pages.filter((other) => other !== page)),
    [],
  );

  // A new address is taken over while drawing, so the old page keeps its instance as it turns to leave.
  let current = shown;
  if (shown.key !== key) {
    const style = transitionStyleFor(key, lastMoveWasForward());
    current = { key, match: matchRoute(routeTable, key), location, style, still: false };
    const old: ShownPage = { ...shown, style };
    setLeaving((pages) => [...pages.filter((page) => page.key !== key && page.key !== old.key), old]);
    setShown(current);
  } else if (shown.location !== location) {
    current = { ...shown, location };
    setShown(current);
  }

  const entry = current.match?.entry;
  useEffect(() => {
    entry?.hooks?.enter?.();
    return () => entry?.hooks?.leave?.();
  }, [entry]);

  useEffect(() => {
    const next = RouterStack.getRouterStack().length > 0;
    // Sent only when it changes: every subscriber of the store works out its part again on any action, the
    // cards of a home tab drawn in this very commit among them.
    if (store.getState().navState.canBack !== next)
      dispatch({ type: 'navState/update', payload: { canBack: next } });
    // Reaching the login page is the sign-out cascade's signal.
    if (key.includes('menu/login')) resetAllModels();
  }, [key]);

  const back = useCallback(() => {
    if (canBack) RouterStack.goBack(-1);
  }, [canBack]);

  return (
    <SwipeBack back={back} canBack={canBack}>
      <div className="route-view">
        {/* One flat keyed list, so a page keeps its instance when it turns from shown to leaving. */}
        {[...leaving, current].map((page) => (
          <PageFrame
            key={page.key}
            style={page.style}
            leaving={page !== current}
            still={page.still}
            onLeft={() => dropLeaving(page)}
          >
            <RoutePage match={page.match} location={page.location} language={language} />
          </PageFrame>
        ))}
      </div>
    </SwipeBack>
  );
}
