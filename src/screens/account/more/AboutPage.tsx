import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { callPlugin } from '@/core/sdk';
import { getPlatform, type PhonePlatform } from '@/core/utils';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { SYSTEM_BROWSER } from '@/platform';
import { checkShowAboutUs, checkShowEvaluation, checkShowLicense } from '../aboutChecks';
import { LinkRow, SimplePage } from './SimplePage';

/** The app's page in the phone's store, where the user rates it: `appID` is its id there. */
export function storePageOf(appID: string, platform: PhonePlatform): string {
  const id = encodeURIComponent(appID.trim());
  return platform === 'iOS'
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/**
 * The app's version, and as the configuration offers them: the about-us page, the two legal documents and
 * rating the app in the store.
 */
export function AboutPage(_: PageProps) {
  const text = useText();
  const version = useAppSelector(
    (state) => (state.appInfo as { version?: string } | undefined)?.version ?? '',
  );
  const appID = getAppConfig().app.appID;
  return (
    <SimplePage title="ABOUT">
      <p className="moreText">{text('APP_VERSION').replace('{version}', version)}</p>
      <div className="moreList">
        {checkShowAboutUs() ? (
          <LinkRow label={text('ABOUT_US')} onClick={() => RouterStack.go('#/menu/aboutUs')} />
        ) : null}
        {checkShowLicense() ? (
          <>
            <LinkRow label={text('USER_LICENSE')} onClick={() => RouterStack.go('#/menu/userLicense')} />
            <LinkRow
              label={text('PRIVACY_LICENSE')}
              onClick={() => RouterStack.go('#/menu/privacyLicense')}
            />
          </>
        ) : null}
        {checkShowEvaluation() && appID ? (
          <LinkRow
            label={text('GIVE_US_A_SCORE')}
            onClick={() =>
              void callPlugin(SYSTEM_BROWSER.name, SYSTEM_BROWSER.open, storePageOf(appID, getPlatform()))
            }
          />
        ) : null}
      </div>
    </SimplePage>
  );
}

export default AboutPage;
