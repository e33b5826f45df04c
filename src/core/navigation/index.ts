export { appFlags } from './flags';
export type { BackHandle, PopupNavSlot } from './flags';
export { RouterStack, lastMoveWasForward } from './routerStack';
export type { RouterStackEntry } from './routerStack';
export { logout, LOGIN_ROUTE, MAIN_TAB_KEY } from './logout';
export { throttle } from './throttle';
export { AGREE_PRIVACY_EVENT, FIRST_INSTALL_KEY, SDK_INIT_EVENT, SIGN_IN_SENT_EVENT } from './startKeys';
export type { PageProps, PageComponent, PageModule, PageLoader, RouteEntry, RouteHooks } from './pageTypes';
