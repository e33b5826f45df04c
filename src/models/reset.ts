import { store } from './index';

/**
 * The sign-out cascade, for the router to call whenever "#/menu/login" is reached. After a signed-in period
 * every model restores its defaults; reaching the login page without a loaded account, or a second time,
 * changes nothing.
 */
export function resetAllModels(): void {
  // Before the account's model is in, no account was loaded in this run.
  if (!store.getState().userState?.isLogin) return;
  store.dispatch({ type: 'userState/logInInitData' });
}
