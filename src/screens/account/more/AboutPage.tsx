import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { LinkRow, SimplePage } from './SimplePage';

/** The app's version, and the way to the about-us page and the two legal documents. */
export function AboutPage(_: PageProps) {
  const text = useText();
  const version = useAppSelector(
    (state) => (state.appInfo as { version?: string } | undefined)?.version ?? '',
  );
  const config = getAppConfig();
  return (
    <SimplePage title="ABOUT">
      <p className="moreText">{text('APP_VERSION').replace('{version}', version)}</p>
      <div className="moreList">
        {(config.aboutUs?.content ?? []).length > 0 ? (
          <LinkRow label={text('ABOUT_US')} onClick={() => RouterStack.go('#/menu/aboutUs')} />
        ) : null}
        <LinkRow label={text('USER_LICENSE')} onClick={() => RouterStack.go('#/menu/userLicense')} />
        <LinkRow label={text('PRIVACY_LICENSE')} onClick={() => RouterStack.go('#/menu/privacyLicense')} />
      </div>
    </SimplePage>
  );
}

export default AboutPage;
