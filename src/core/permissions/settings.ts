import { callPlugin } from '@/core/sdk';
import { SETTINGS_OPENER, type SettingsTarget } from '@/platform';

/** Opens a page of the phone's settings; the answer is not read. */
export function openSettings(target: SettingsTarget): void {
  void callPlugin(SETTINGS_OPENER.name, SETTINGS_OPENER.open, target);
}
