export { AppRouter } from './AppRouter';
export { routeTable } from './routes';
export { matchRoute } from './matchRoute';
export type { RouteMatch } from './matchRoute';
export type { PageProps, PageComponent, RouteEntry, RouteHooks } from './types';
export { transitionStyleFor, keepLeavingMs } from './transitions';
export type { TransitionStyle } from './transitions';
