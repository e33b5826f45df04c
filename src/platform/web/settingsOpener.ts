import { SETTINGS_OPENER } from '../permissionServices';
import { registerPlugin } from '../registry';
import { controls, makePlugin } from './standIn';

const targets = new Set(['application_details', 'wifi', 'bluetooth', 'location']);

/** A browser has no settings pages: the opener records each target (`settingsOpened`) for tests to read. */
export function install(): void {
  controls.settingsOpened = [] as string[];
  registerPlugin(
    SETTINGS_OPENER.name,
    makePlugin(SETTINGS_OPENER.name, {
      [SETTINGS_OPENER.open]: (target: unknown) => {
        if (typeof target !== 'string' || !targets.has(target))
          throw new Error(`no settings page ${String(target)}`);
        (controls.settingsOpened as string[]).push(target);
      },
    }),
  );
}
