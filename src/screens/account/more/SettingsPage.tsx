import { logout, RouterStack, type PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { LinkRow, SimplePage } from './SimplePage';

/** The app's settings: language, messages, the about pages and signing out. */
export function SettingsPage(_: PageProps) {
  const text = useText();
  const language = useAppSelector(selectLanguage);
  return (
    <SimplePage title="SETTING">
      <div className="moreList">
        <LinkRow
          label={text('LANGUAGE')}
          extra={language.name}
          onClick={() => RouterStack.go('#/menu/selectLanguage')}
        />
        <LinkRow label={text('MESSAGE_CENTER')} onClick={() => RouterStack.go('#/menu/messageCenter')} />
        <LinkRow label={text('MESSAGE_SETTING')} onClick={() => RouterStack.go('#/menu/messageSetting')} />
        <LinkRow label={text('ALBUM')} onClick={() => RouterStack.go('#/menu/album')} />
        <LinkRow label={text('HELP')} onClick={() => RouterStack.go('#/menu/help')} />
        <LinkRow label={text('ABOUT')} onClick={() => RouterStack.go('#/menu/about')} />
      </div>
      <button
        type="button"
        className="profileForm_submit profileForm_submit--danger"
        onClick={() => logout()}
      >
        {text('LOG_OUT')}
      </button>
    </SimplePage>
  );
}

export default SettingsPage;
