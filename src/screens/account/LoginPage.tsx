import { useEffect, useState } from 'react';
import { getAppConfig } from '@/core/config';
import { LOGIN_ROUTE, RouterStack } from '@/core/navigation';
import { Toast } from '@/core/toast';
import type { PageProps } from '@/core/navigation';
import { IconGlyph, PageBody, useStatusBarHeight, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { storage } from '@/platform';
import { EmailCodeLogin, PhoneCodeLogin } from './CodeLoginVariants';
import { QuickLoginRow } from './QuickLoginRow';
import './codeLogin.css';

type LoginTab = 'phone' | 'email';

const SELECT_LANGUAGE_PAGE = '#/menu/selectLanguage';
const tabs: readonly { key: LoginTab; label: string }[] = [
  { key: 'phone', label: 'PHONE_NUMBER' },
  { key: 'email', label: 'EMAIL' },
];

/** The configured title of the login page in the current language, else the app's name. */
function loginTitleOf(languageKey: string): string {
  const config = getAppConfig();
  return (
    config.language[languageKey]?.LOGIN_TITLE?.trim() ||
    config.language.en?.LOGIN_TITLE?.trim() ||
    config.aboutUs.title
  );
}

/** The page of "#/menu/login": the app's logo and title, and sign-in by a code to a phone or an e-mail address. */
export function LoginPage(_props: PageProps) {
  const text = useText();
  const language = useAppSelector(selectLanguage);
  const statusBarHeight = useStatusBarHeight();
  // The form the user signed in with last opens first.
  const [tab, setTab] = useState<LoginTab>(() =>
    storage.get('accountType') === 'email' ? 'email' : 'phone',
  );
  const [logoShown, setLogoShown] = useState(true);
  const logo = getAppConfig().login.logo;
  // The form's toasts (a code sent, a refusal) belong to this page: they go as the address leaves it, not
  // once the page has slid out under the next one.
  useEffect(() => {
    const onAddress = () => {
      if (!window.location.hash.includes(LOGIN_ROUTE)) Toast.hide();
    };
    window.addEventListener('hashchange', onAddress);
    return () => window.removeEventListener('hashchange', onAddress);
  }, []);

  return (
    <PageBody className="loginPage" style={{ paddingTop: statusBarHeight }}>
      <div className="loginPage_top">
        <button
          type="button"
          className="loginPage_language"
          onClick={() => RouterStack.go(SELECT_LANGUAGE_PAGE)}
        >
          <IconGlyph name="translate" />
          <span>{language.name}</span>
        </button>
      </div>
      <header className="loginPage_header">
        {logo && logoShown ? (
          <img className="loginPage_logo" src={logo} alt="" onError={() => setLogoShown(false)} />
        ) : null}
        <h1 className="loginPage_title">{loginTitleOf(language.key)}</h1>
      </header>
      <div className="loginPage_tabs" role="tablist">
        {tabs.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`login-tab-${key}`}
            aria-selected={tab === key}
            aria-controls={`login-panel-${key}`}
            className={`loginPage_tab${tab === key ? ' is-active' : ''}`}
            onClick={() => setTab(key)}
          >
            {text(label)}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`login-panel-${tab}`} aria-labelledby={`login-tab-${tab}`}>
        {/* Keyed, so that switching forms starts the other one afresh. */}
        {tab === 'phone' ? <PhoneCodeLogin key="phone" /> : <EmailCodeLogin key="email" />}
      </div>
      <div className="loginPage_links">
        <button type="button" onClick={() => RouterStack.go('#/menu/register')}>
          {text('REGISTER')}
        </button>
        <button type="button" onClick={() => RouterStack.go('#/menu/forgotPassword')}>
          {text('FORGOT')}
        </button>
      </div>
      <QuickLoginRow />
    </PageBody>
  );
}
