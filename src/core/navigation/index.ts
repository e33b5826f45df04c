export { appFlags } from './flags';
export type { BackHandle, PopupNavSlot } from './flags';
export { RouterStack, lastMoveWasForward } from './routerStack';
export type { RouterStackEntry } from './routerStack';
export { logout, LOGIN_ROUTE, MAIN_TAB_KEY } from './logout';
export { throttle } from './throttle';
