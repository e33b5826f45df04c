export { AppRouter } from './AppRouter';
export { routeTable } from './routes';
export { matchRoute } from './matchRoute';
export type { RouteMatch } from './matchRoute';
export { transitionStyleFor, keepLeavingMs } from './transitions';
export type { TransitionStyle } from './transitions';
