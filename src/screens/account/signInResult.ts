import { useMemo, useState } from 'react';
import { getLanguageTable } from '@/core/messages';
import { RouterStack } from '@/core/navigation';
import { parseCode } from '@/core/request';
import { WRONG_CODE } from '@/core/services';
import { Toast } from '@/core/toast';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import type { SignInFailure } from '@/models/loginState';
import { storage } from '@/platform';

export const MAIN_PAGE = '#/menu/mainPage';
const OPEN_MAIN_PAGE_MS = 50;
/** The longest the login page waits for the account's first loads before opening the main page. */
export const OPEN_MAIN_PAGE_LATEST_MS = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const TOAST_SECONDS = 3;

/**
 * What every code form does with the end of a sign-in. The texts are taken once, when the form is made,
 * from the language then current.
 */
export function useSignInResult() {
  const languageKey = useAppSelector(selectLanguageKey);
  const [texts] = useState(() => getLanguageTable(languageKey));
  return useMemo(
    () => ({
      success: (done: () => void) => (firstLoads?: Promise<void>) => {
        // The previous run's devices must not show for the new account.
        dispatchLoose({ type: 'deviceData/clearData' });
        dispatchLoose({ type: 'deviceList/clearData' });
        dispatchLoose({ type: 'deviceGroup/clearData' });
        // A sign-out meanwhile (an expiry answer to the first account load) keeps the login page.
        const signIn = storage.get('token');
        // The main page opens with the account's homes and devices in, so that it draws whole at once;
        // answers slower than that leave it to draw them as they come.
        const loads = Promise.race([firstLoads, delay(OPEN_MAIN_PAGE_LATEST_MS)]);
        setTimeout(
          () =>
            void loads.then(() => {
              if (signIn && storage.get('token') === signIn) RouterStack.go(MAIN_PAGE, []);
              done();
            }),
          OPEN_MAIN_PAGE_MS,
        );
      },
      error: (done: () => void) => (failure: SignInFailure) => {
        const key =
          parseCode(failure?.code) === WRONG_CODE ? 'AUTH_CODE_ERROR' : 'LOGIN_FAILED_PLEASE_TRY_AGAIN';
        Toast.info(texts[key] ?? key, TOAST_SECONDS);
        done();
      },
    }),
    [texts],
  );
}
