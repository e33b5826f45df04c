/*
 * Draws a modal dialog asking for agreement to two licence pages and hands each outcome on: the
 * links navigate through RouterStack, declining calls the exit plugin, and agreeing calls the
 * parent's callback. It holds no state, so it stays on screen until the parent stops rendering it.
 */
import { useContext, type CSSProperties } from 'react';
import { useIntl } from 'react-intl';
import { RouterStack } from '@/core/navigation';
import { callPlugin } from '@/core/sdk';
import { APP_EXIT } from '@/platform';
import { ThemeContext } from '@/core/theme';
import './privacyConsent.css';

/**
 * Both constants must keep their leading "#": AppRoot cuts off one character to compare them with
 * the router's path, so "#/menu/userLicense" is matched as "/menu/userLicense". If the two
 * differed, the dialog would stay over the page it links to.
 */
export const USER_LICENSE_PAGE = '#/menu/userLicense';
export const PRIVACY_LICENSE_PAGE = '#/menu/privacyLicense';

interface PrivacyConsentProps {
  /**
   * The parent has to both remember the answer and take the dialog away, as nothing here does
   * either.
   */
  onAgree: () => void;
}

/**
 * The first-run consent to the user agreement and the privacy policy. Nothing that reaches the device SDK
 * starts before the user agrees; declining leaves the app.
 */
export function PrivacyConsent({ onAgree }: PrivacyConsentProps) {
  const intl = useIntl();
  const theme = useContext(ThemeContext);
  // An id absent from the current language's messages comes back as the id itself, so the button
  // would read "AGREED" rather than fail.
  const text = (id: string) => intl.formatMessage({ id });
  return (
    <div className="privacyConsent" style={{ '--tint-color': theme.tintColor } as CSSProperties}>
      <section
        className="privacyConsent_dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-consent-title"
      >
        <h2 id="privacy-consent-title" className="privacyConsent_title">
          {text('LICENSE_TITLE')}
        </h2>
        <div className="privacyConsent_body">
          <p>{text('LICENSE_TEXT1')}</p>
          <p className="privacyConsent_links">
            <button
              type="button"
              className="privacyConsent_link"
              onClick={() => RouterStack.go(USER_LICENSE_PAGE)}
            >
              {text('USER_LICENSE')}
            </button>
            <button
              type="button"
              className="privacyConsent_link"
              onClick={() => RouterStack.go(PRIVACY_LICENSE_PAGE)}
            >
              {text('PRIVACY_LICENSE')}
            </button>
          </p>
          <p>{text('LICENSE_TEXT2')}</p>
          <p>{text('LICENSE_BOTTOM')}</p>
        </div>
        <div className="privacyConsent_actions">
          <button
            type="button"
            className="privacyConsent_button"
            onClick={() => void callPlugin(APP_EXIT.name, APP_EXIT.exitApp)}
          >
            {text('DON_IT_AGREE')}
          </button>
          <button
            type="button"
            className="privacyConsent_button privacyConsent_button--agree"
            onClick={onAgree}
          >
            {text('AGREED')}
          </button>
        </div>
      </section>
    </div>
  );
}
