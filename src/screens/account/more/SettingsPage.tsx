/*
 * Draws the settings menu as a column of rows inside the shared page frame. Most rows go to a hash
 * route; clearing the downloaded panels does its work in place, so it is a plain button with its
 * own busy state instead of a `LinkRow`, which cannot be disabled. Signing out sits below the list
 * as a separate button.
 */
import { useState } from 'react';
import { logout, RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { clearDownloadedTemplates } from '@/panels/host';
import { useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { LinkRow, SimplePage } from './SimplePage';

/** The app's settings: language, messages, the downloaded panels, the about pages and signing out. */
export function SettingsPage(_: PageProps) {
  const text = useText();
  const language = useAppSelector(selectLanguage);
  const [clearing, setClearing] = useState(false);

  const clearPanels = async () => {
    if (clearing) return;
    // Set before the await, so that the row is disabled and marked busy for as long as the panels
    // are being removed.
    setClearing(true);
    const cleared = await clearDownloadedTemplates();
    setClearing(false);
    // The answer decides the message: a falsy one is reported as not cleared, so the user is told
    // either way.
    if (cleared) Toast.success(text('PANEL_CACHE_CLEARED'));
    else Toast.fail(text('PANEL_CACHE_NOT_CLEARED'));
  };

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
        <button
          type="button"
          className="moreRow"
          aria-busy={clearing}
          disabled={clearing}
          onClick={() => void clearPanels()}
        >
          <span className="moreRow_label">{text('CLEAR_PANEL_CACHE')}</span>
        </button>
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
