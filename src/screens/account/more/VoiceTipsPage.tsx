/*
 * Lists up to two voice assistant guides, a row for each one the app's configuration turns on, or
 * a no-data line when it names neither.
 */
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { LinkRow, SimplePage } from './SimplePage';

/** The voice assistants the configuration names, each with its guide. */
export function VoiceTipsPage(_: PageProps) {
  const text = useText();
  // Without a `voiceTips` section both names are undefined, so no row is drawn and the no-data
  // line shows.
  const { echo, googleHome } = getAppConfig().voiceTips ?? {};
  return (
    <SimplePage title="THIRD_PARTY_ACCESS">
      <div className="moreList">
        {echo ? <LinkRow label={text('USE_ECHO')} onClick={() => RouterStack.go('#/menu/echo')} /> : null}
        {googleHome ? (
          <LinkRow label={text('USE_GOOGLE_HOME')} onClick={() => RouterStack.go('#/menu/googleHome')} />
        ) : null}
        {!echo && !googleHome ? <p className="moreEmpty">{text('NO_DATA')}</p> : null}
      </div>
    </SimplePage>
  );
}

export default VoiceTipsPage;
