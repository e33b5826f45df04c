/** The app's languages, in the order every entry of the message table lists them. */
export const messageLanguageKeys = ['zh', 'en', 'de', 'es', 'fr', 'it', 'ja'] as const;
export type MessageLanguageKey = (typeof messageLanguageKeys)[number];

/** One message: its text in each of the app's languages. */
export type MessageTexts = Record<MessageLanguageKey, string>;

/** Message key -> its texts. Keys are case-sensitive (`TEMPERATURE` and `temperature` are two entries). */
export type MessageTable = Record<string, MessageTexts>;

/** One language's texts as shipped in `data/messages/<language>.json`: message key -> text. */
export type LanguageTexts = Record<string, string>;

/** The only keys whose texts hold `{name}` placeholders; readers fill them by name. */
export const placeholderKeys = [
  'CAMERA_PERMISSION_TIPS_DETAIL',
  'MICROPHONE_PERMISSION_TIPS_DETAIL',
  'PUSH_PERMISSION_TIPS_DETAIL',
  'LOCATION_PERMISSION_TIPS_DETAIL',
  'GEOFENCE_LIMIT_TIPS',
  'DEVICE_NUM',
  'ROOM_NUM',
  'JOIN_LAN_TIPS',
  'CONNECT_YOUR_PHONE_TO_WIFI_AND_RETURN_TO_THIS_APP',
  'DEVICE_PASSWORD',
  'TARGET_TEMPERATURE',
  'FLOW_COLOR_N',
  'CURRENT_WIFI_VALUE',
  'APP_VERSION',
  'STEP_TIPS',
] as const;
export type PlaceholderKey = (typeof placeholderKeys)[number];

export const isMessageLanguageKey = (value: unknown): value is MessageLanguageKey =>
  typeof value === 'string' && (messageLanguageKeys as readonly string[]).includes(value);

/** The `{name}` placeholders of a text, sorted, each once. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{([a-zA-Z][a-zA-Z0-9]*)\}/g), (match) => match[1]))].sort();
}
