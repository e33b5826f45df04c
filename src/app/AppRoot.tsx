import { useEffect, useMemo, useRef, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Route, Routes, useLocation } from 'react-router';
import { getAppConfig, type AppConfig } from '@/core/config';
import { getIntlMessages, getLanguageString } from '@/core/messages';
import { RouterStack } from '@/core/navigation';
import { AppRouter } from './router';
import { callPlugin } from '@/core/sdk';
import { Toast } from '@/core/toast';
import { dispatchLoose, store, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { APP_EXIT, onDeviceReady } from '@/platform';
import { createBackButtonHandler } from './backButton';
import { PrivacyConsent, PRIVACY_LICENSE_PAGE, USER_LICENSE_PAGE } from './PrivacyConsent';
import { agreePrivacy, hasAgreedPrivacy } from './consent';
import { ThemeContext } from '@/core/theme';
// The kit's page-wide rules (text colour and size, links, its colour names) hold from the first page on:
// they came only with the first kit widget, which the pages before the sign-in no longer load, and the login
// form's look changed while the user typed.
import 'antd-mobile/es/global/global.css';
import './app.css';

const EXIT_NOTICE_SECONDS = 2;

/** Pages the consent screen links to; the consent steps aside while one is shown. */
const LICENSE_PATHS = [USER_LICENSE_PAGE, PRIVACY_LICENSE_PAGE].map((page) => page.slice(1));

/** Offered to the app for a configuration query; no screen calls it yet. */
export function queryConfig(confType: string, updatedAt: string | number | undefined, success?: () => void) {
  return dispatchLoose({ type: 'config/query', payload: { confType, updatedAt, success } });
}

// Texts are formatted as English, react-intl's default locale, whatever the language. Named, the locale
// would first be checked against the engine's locale data, and the first such check builds the engine's
// whole list of locales, the longest step before the first page (about 30 ms on a fast phone, 120 on a
// slow one): left empty, the default is used without the check, and the notice that no locale was given
// is dropped here. The start-up has the list built aside (see localeList.ts).
const DEFAULT_LOCALE = '';
const UNNAMED_LOCALE = 'INVALID_CONFIG';

const ignoreMissingTexts = (error: { code?: string }) => {
  if (error.code !== 'MISSING_TRANSLATION' && error.code !== UNNAMED_LOCALE)
    console.warn('[messages]', error);
};

/**
 * The top of the app, mounted once for the whole run: theme, texts, the route view, the start-up and the
 * hardware back button.
 */
export function AppRoot() {
  const languageKey = useAppSelector(selectLanguageKey);
  const [appConfig] = useState<AppConfig>(() => getAppConfig());
  const appColor = appConfig.app.color;
  const [platformClass, setPlatformClass] = useState('');
  const [agreed, setAgreed] = useState(hasAgreedPrivacy);
  const { pathname } = useLocation();
  const languageRef = useRef(languageKey);
  languageRef.current = languageKey;

  useEffect(() => {
    const onBackButton = createBackButtonHandler({
      canBack: () => store.getState().navState.canBack,
      goBack: () => RouterStack.goBack(-1),
      showExitNotice: () =>
        Toast.info(
          getLanguageString(languageRef.current, 'CLICK_THE_BACK_BUTTON_TO_EXIT') ?? '',
          EXIT_NOTICE_SECONDS,
        ),
      exitApp: () => void callPlugin(APP_EXIT.name, APP_EXIT.exitApp),
    });
    // The start-up's code loads after the first page is drawn, as the phone reports it ready.
    onDeviceReady(() =>
      import('./startUp')
        .then(({ runStartUp }) =>
          runStartUp({
            appColor,
            languageKey: () => languageRef.current,
            onBackButton,
            onPlatform: setPlatformClass,
          }),
        )
        .catch((error) => console.error('[start] the start-up failed', error)),
    );
    // Mounted once for the run: the listeners are never removed.
  }, [appColor]);

  // The location picker's texts follow the language; the start-up gives it its first theme.
  const themedLanguage = useRef(languageKey);
  useEffect(() => {
    if (themedLanguage.current === languageKey) return;
    themedLanguage.current = languageKey;
    void import('@/core/geofencing').then(({ setQelGeoFanceTheme }) =>
      setQelGeoFanceTheme(appColor, languageKey),
    );
  }, [appColor, languageKey]);

  const messages = useMemo(() => getIntlMessages(languageKey), [languageKey]);
  const showConsent = platformClass !== '' && !agreed && !LICENSE_PATHS.includes(pathname);

  return (
    <ThemeContext.Provider value={appColor}>
      <IntlProvider locale={DEFAULT_LOCALE} messages={messages} onError={ignoreMissingTexts}>
        <Routes>
          <Route path="menu/*" element={<AppRouter />} />
        </Routes>
        {showConsent && (
          <PrivacyConsent
            onAgree={() => {
              setAgreed(true);
              agreePrivacy();
            }}
          />
        )}
      </IntlProvider>
    </ThemeContext.Provider>
  );
}
