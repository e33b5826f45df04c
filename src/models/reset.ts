import { store } from './index';

/**
 * The sign-out cascade, for the router to call whenever "#/menu/login" is reached. After a signed-in period
 * every model restores its defaults; reaching the login page without a loaded account, or a second time,
 * changes nothing.
 */
export function resetAllModels(): void {
  store.dispatch({ type: 'userState/logInInitData' });
}
