import { isSignedIn } from './consent';

export const LOGIN_PAGE = '#/menu/login';
export const MAIN_PAGE = '#/menu/mainPage';

/** The page the app opens on: the main page once signed in, else the login page. */
export const firstRoute = (): string => (isSignedIn() ? MAIN_PAGE : LOGIN_PAGE);
