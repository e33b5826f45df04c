import { useRef } from 'react';
import { getAppConfig } from '@/core/config';
import { useText } from '@/core/widgets';
import type { SignInProvider } from '@/platform';
import { QuickLoginButton } from './QuickLoginButton';
import { isQuickLoginProvider, loginWithProvider } from './quickLogin';
import { useSignInResult } from './signInResult';

const PROVIDER_FACES: Record<SignInProvider, { text: string; icon: string }> = {
  qq: { text: 'QQ', icon: 'qqchat' },
  wechat: { text: 'WECHAT', icon: 'wechat' },
  sina: { text: 'WEIBO', icon: 'sina-weibo' },
  facebook: { text: 'FACEBOOK', icon: 'facebook' },
  google: { text: 'GOOGLE', icon: 'google' },
  twitter: { text: 'TWITTER', icon: 'twitter' },
};

/** The outside providers the configuration offers, in its order; nothing when it offers none. */
export function QuickLoginRow() {
  const text = useText();
  const result = useSignInResult();
  const running = useRef(false);
  const providers = getAppConfig()
    .quickLogin.map((entry) => entry.id)
    .filter(isQuickLoginProvider)
    .filter((id, index, list) => list.indexOf(id) === index);
  if (providers.length === 0) return null;

  const signIn = async (type: SignInProvider) => {
    // One sign-in at a time: a second tap while a provider is asked does nothing.
    if (running.current) return;
    running.current = true;
    try {
      await loginWithProvider({ type });
      result.success(() => undefined)();
    } catch {
      // The failure has been shown; the login page stays as it was.
    } finally {
      running.current = false;
    }
  };

  return (
    <section className="quickLoginRow" aria-label={text('THIRD_PARTY_ACCESS')}>
      <h2 className="quickLoginRow_title">{text('THIRD_PARTY_ACCESS')}</h2>
      <div className="quickLoginRow_buttons">
        {providers.map((id, index) => (
          <QuickLoginButton
            key={id}
            text={text(PROVIDER_FACES[id].text)}
            icon={PROVIDER_FACES[id].icon}
            index={index}
            length={providers.length}
            onClick={() => void signIn(id)}
          />
        ))}
      </div>
    </section>
  );
}
