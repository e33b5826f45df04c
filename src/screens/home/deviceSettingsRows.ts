/** A product link of the catalogue. */
export interface ProductExpandRow {
  type: 'link';
  text: string;
  url: string;
}

export type SettingsMode = 'own' | 'group' | 'shared';

export type SettingsRow =
  | 'DEVICE_NAME'
  | 'MAC'
  | 'SHARE_DEVICE'
  | 'ADD_GROUP'
  | 'LINKS'
  | 'DELETE_DEVICE'
  | 'GROUP_NAME'
  | 'EDIT_GROUP'
  | 'UNGROUP';

/** A group opened from its card is set in group mode; a device shared to the user in shared mode. */
export const settingsModeOf = (active: { groupID?: unknown } | undefined, record: { isShare?: unknown }) =>
  (active?.groupID != null && active.groupID !== ''
    ? 'group'
    : record.isShare
      ? 'shared'
      : 'own') as SettingsMode;

/** The rows of each mode, in order; the product's links stand where `LINKS` is. */
export function settingsRowsFor(mode: SettingsMode, enableDeviceGroup: boolean): SettingsRow[] {
  if (mode === 'group') return ['GROUP_NAME', 'EDIT_GROUP', 'UNGROUP'];
  if (mode === 'shared') return ['DEVICE_NAME', 'ADD_GROUP', 'DELETE_DEVICE'];
  return [
    'DEVICE_NAME',
    'MAC',
    'SHARE_DEVICE',
    ...(enableDeviceGroup ? (['ADD_GROUP'] as const) : []),
    'LINKS',
    'DELETE_DEVICE',
  ];
}

/** The product's own links; entries of any other type add no row. */
export const productLinksOf = (expand: unknown): ProductExpandRow[] =>
  (Array.isArray(expand) ? expand : []).filter(
    (item): item is ProductExpandRow =>
      !!item && item.type === 'link' && typeof item.url === 'string' && typeof item.text === 'string',
  );

const SPECIAL = /[&<>"']/;

/** The refusal of a group name, or null for a name that may be sent. */
export const groupNameRefusal = (name: string): string | null =>
  name === '' ? 'THE_NAME_CANNOT_BE_EMPTY' : SPECIAL.test(name) ? 'CANNOT_USE_SPECIAL_CHARACTERS' : null;
