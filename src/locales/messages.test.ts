import { describe, expect, it } from 'vitest';
import {
  messageLanguageKeys,
  placeholderKeys,
  placeholdersOf,
  type LanguageTexts,
  type MessageLanguageKey,
  type MessageTexts,
} from './messages';

/**
 * A glob leaves out a language whose file does not exist, where a plain import of it would fail
 * the whole module. Vite resolves the pattern at build time, so it has to stay a literal. With
 * eager and the default import, the values are the parsed tables themselves and not loader
 * functions.
 */
const files = import.meta.glob<LanguageTexts>('/src/locales/data/messages/{zh,en,de,es,fr,it,ja}.json', {
  eager: true,
  import: 'default',
});
/**
 * The path must match the glob's keys character for character, leading slash included, or the
 * language counts as having no file. The undefined in the return type covers that case, which the
 * record type alone would hide.
 */
const textsOf = (language: MessageLanguageKey): LanguageTexts | undefined =>
  files[`/src/locales/data/messages/${language}.json`];

/**
 * Presence means that the file was found, not that it is filled: an empty object is truthy, so an
 * empty table lands here and then fails the key checks.
 */
const present = messageLanguageKeys.filter((language) => textsOf(language));
const pending = messageLanguageKeys.filter((language) => !textsOf(language));
/**
 * Stays undefined without an English file. The tests below therefore fall back to an empty table
 * or text, so that they fail with a readable difference and do not throw while being collected.
 */
const english = textsOf('en');

// Texts with placeholders.
const placeholderTexts: Record<string, { en: string; zh?: string }> = {
  CAMERA_PERMISSION_TIPS_DETAIL: {
    en: 'To use this feature, you need to allow {appName} to always use your camera. This permission is convenient for you:',
    zh: '使用该功能需要允许{appName}始终使用您的相机，开通该权限可以方便您：',
  },
  MICROPHONE_PERMISSION_TIPS_DETAIL: {
    en: 'To use this feature, you need to allow {appName} to always use your microphone. This permission is convenient for you:',
    zh: '使用该功能需要允许{appName}始终使用您的麦克风，开通该权限可以方便您：',
  },
  PUSH_PERMISSION_TIPS_DETAIL: {
    en: 'To use this feature, you need to allow {appName} to always send you a notification. This permission is convenient for you:',
    zh: '使用该功能需要允许{appName}始终向您发送通知，开通该权限可以方便您：',
  },
  LOCATION_PERMISSION_TIPS_DETAIL: {
    en: 'Using this feature requires that {appName} {alwaysAllow} access to your location, which is convenient for you to:',
    zh: '使用该功能需要允许{appName}{alwaysAllow}访问您的位置，开通该权限可以方便您：',
  },
  GEOFENCE_LIMIT_TIPS: { en: 'Add up to {num} geofences', zh: '最多添加{num}个地理围栏' },
  DEVICE_NUM: { en: '{num} Device', zh: '{num}台设备' },
  ROOM_NUM: { en: '{num} Rooms', zh: '{num}个房间' },
  JOIN_LAN_TIPS: {
    en: 'Phone request "Do you want to join the {ssid} LAN" when you are distributing the network',
    zh: '配网时若请求“是否加入{ssid}局域网”',
  },
  CONNECT_YOUR_PHONE_TO_WIFI_AND_RETURN_TO_THIS_APP: {
    en: 'Connect your phone to "{ssid}" and return to this app',
    zh: '您的手机连接到“{ssid}”并返回到这个应用程序',
  },
  DEVICE_PASSWORD: { en: 'Device password：{password}', zh: '设备密码：{password}' },
  TARGET_TEMPERATURE: { en: 'Target：{temp}℃', zh: '目标温度：{temp}℃' },
  CURRENT_WIFI_VALUE: { en: 'Wi-Fi: {ssid}', zh: '当前 Wi-Fi: {ssid}' },
  APP_VERSION: { en: 'Version: {version}', zh: '版本: {version}' },
  STEP_TIPS: { en: 'Step {step}', zh: '第{step}步' },
};

// Value labels, read by value, in all seven languages.
const valueLabels: Record<string, MessageTexts> = {
  true: { zh: '开', en: 'On', de: 'Ein', es: 'Encendido', fr: 'On', it: 'Acceso', ja: 'オン' },
  false: { zh: '关', en: 'Off', de: 'Aus', es: 'Apagado', fr: 'Off', it: 'Spento', ja: 'オフ' },
  ON: { zh: '开', en: 'On', de: 'Ein', es: 'Encendido', fr: 'On', it: 'Acceso', ja: 'オン' },
  OFF: { zh: '关', en: 'Off', de: 'Aus', es: 'Apagado', fr: 'Off', it: 'Spento', ja: 'オフ' },
  temperature: {
    zh: '温度',
    en: 'Temperature',
    de: 'Temperatur',
    es: 'Temperatura',
    fr: 'Température',
    it: 'temperatura',
    ja: '温度',
  },
  Purple: { zh: '紫', en: 'Purple', de: 'Lila', es: 'Púrpura', fr: 'Violet', it: 'Viola', ja: '紫' },
};

// Provisioning-mode texts.
const provisioningModeTexts: Record<string, { en: string; zh?: string }> = {
  FLASHING_TIPS_softAp: {
    en: 'Power on the device and confirm that the LED indicator is flashing slowly.',
    zh: '接通电源，确定指示灯在慢闪',
  },
  FLASHING_TIPS_skyCast: {
    en: 'Power on the device and confirm the LED indicator is  flashing rapidly.',
    zh: '接通电源，确定指示灯在快闪',
  },
  HOW_TO_SET_FLASHING_softAp: { en: 'How to make LED indicator flash slowly?', zh: '如何将指示灯设置成慢闪' },
  HOW_TO_SET_FLASHING_skyCast: {
    en: 'How to make the LED indicator flash rapidly?',
    zh: '如何将指示灯设置成快闪',
  },
  CONFIRM_FLASHING_softAp: { en: 'Confirm', zh: '下一步' },
  CONFIRM_FLASHING_skyCast: { en: 'Confirm', zh: '下一步' },
};

// Texts that state a limit.
const limitTexts: Record<string, { en: string; zh?: string }> = {
  USER_ALIAS_TIPS: {
    en: 'Limit of 16 characters, can only include Chinese characters, English letters, digits and _',
    zh: '请输入最多16位中文、英文、数字和_',
  },
  SCENE_NAME_TIPS: {
    en: 'Enter up to 16 characters for the scene name, and cannot contain special characters',
    zh: '场景名称最多输入16个字符，并且不能包含特殊字符',
  },
  PASSWORD_LENGTH_TIPS: {
    en: 'The password should be 6-32 characters long.',
    zh: '密码的长度，必须在6-32位之间。',
  },
  PASSWORD_TIPS_SMALL: { en: 'Please enter at least 6 bits of password', zh: '请输入至少6位的密码' },
  PASSWORD_TIPS: {
    en: 'Password needs to include uppercase and lowercase letters and numbers.And it contains case characters and Numbers.',
    zh: '请输入大小写英文字母以及数字组合的密码(不小于8位)，并且包含大小写字符和数字',
  },
  THE_TOTAL_TIME_DELAY: {
    en: 'The total time delay cannot exceed 10 minutes',
    zh: '延时总时长不可超过10分钟',
  },
  ONLY_CAN_BE_CREATE_AT_MOST: { en: 'Only 5 can be created at most', zh: '最多只能创建5个' },
  QRCODE_VALIDITY: {
    en: '(the effective times of qr code are 1 time and the effective time is 1 hour)',
    zh: '（二维码有效次数1次，有效时长为1小时）',
  },
};

// Texts shown in named situations.
const situationTexts: Record<string, { en: string; zh?: string }> = {
  LOGIN_EXPIRED: { en: 'Login expired, please login again' },
  SELECT_REGION: { en: 'Select Region' },
  AUTH_CODE_IS_SENT_SUCCESSFULLY: { en: 'The verification code was sent successfully.' },
  AUTH_CODE_IS_SENT_ERROR: { en: 'Verification code failed to send' },
  PLEASE_DO_NOT_FREQUENTLY_GET_VERFICATION_CODE: { en: 'Please do not get the verifying code frequently' },
  AUTH_CODE_ERROR: { en: 'Verification code not matched' },
  VALI_CODE_ERR: { en: 'Verification code error or failure' },
  UNKNOW_ERROR: { en: 'unknown error' },
  SECONDS: { en: 's', zh: '秒' },
  LOGIN_FAILED_PLEASE_TRY_AGAIN: {
    en: 'Your account or password does not match, please try again.',
    zh: '登录失败，请重试',
  },
  AUTH_LOGIN_FAILED: { en: 'Authorization failed, please try again' },
  LOGOUT_TIPS: { en: 'Are you sure you want to logout?' },
  MY: { en: 'Profile', zh: '我的' },
  THE_OLD_PASSWORD_IS_INCORRECT: { en: 'The old password is incorrect' },
  OLD_PASSWORD_MODIFIED_ERROR: { en: 'The old password is incorrect.' },
  OLD_AND_NEW_PASSWORDS_DO_NOT_MATCH: { en: "Passwords don't match.", zh: '新旧密码不一致' },
  PASSWORD_MODIFIED_SUCCESSFULLY: { en: 'Your password has been updated.' },
  ALL_ITEMS_MUST_BE_COMPLETED: { en: 'Please complete all the fileds' },
  INPUT_CORRECT_PHONE: { en: 'Please enter the correct phone number' },
  INPUT_CORRECT_EMAIL: { en: 'Please enter the correct mailbox' },
  PHONE_NUMBER_HAS_NOT_CHANGED: { en: 'The phone number has not changed, please retype.' },
  THE_PHONE_NUMBER_HAS_BEEN_REGISTERED: { en: 'This mobile number has been previously registered.' },
  THE_EMAIL_HAS_BEEN_REGISTERED: { en: 'The mailbox has been registered' },
  PHONE_ALREADY_TIED: { en: 'The phone has been linked to other accounts' },
  MAILBOX_ALREADY_TIED: { en: 'This mailbox is already tied to another account' },
  REPLACE_THE_PHONE_NUMBER_SUCCESSFULLY: { en: 'Change the phone number successfully' },
  REPLACE_THE_PHONE_NUMBER_FAILURE: { en: 'Change the phone number failure' },
  REPLACE_THE_EMAIL_SUCCESSFULLY: { en: 'Successful email exchange' },
  REPLACE_THE_EMAIL_FAILURE: { en: 'Failed to replace email' },
  CANCELLATION_OF_SUCCESS: { en: 'Cancellation of success' },
  CLICK_THE_BACK_BUTTON_TO_EXIT: {
    en: 'Click the back button to exit the application',
    zh: '再点击一次按钮退出应用',
  },
  ENABLE: { en: 'Enable' },
  GO_TO_SET: { en: 'Go to Set' },
  IS_NOT_ADMIN: { en: 'You are not the administrator of the family and cannot edit this' },
  FAILED_TO_SEND_COMMAND_CHECK_CURRENT_CONNECTION_STATUS: {
    en: 'Failed to send command,check current connection status.',
    zh: '指令发送失败，请检查当前连接状态或设备已离线',
  },
  THIS_DEVICE_HAS_BEEN_DELETED_BY_ANOTHER_USER: {
    en: 'This device has been deleted by another user.',
    zh: '设备已被其他用户解绑',
  },
  RENAME_FAILURE: { en: 'Failed to modify device name' },
  DELETE_FAILED: { en: 'Delete failed' },
  THE_NAME_CANNOT_BE_EMPTY: { en: 'Name cannot be left blank' },
  CANNOT_USE_SPECIAL_CHARACTERS: { en: 'Please do not use special characters in a name' },
  THE_FUNCTION_IS_NOT_SUPPORTED_IN_GROUPS: {
    en: 'This operation is not supported.',
    zh: '分组暂不支持该功能',
  },
  THE_OPERATION_FAILURE: { en: 'Device is not responding', zh: '设备无响应' },
  PLEASE_CHECK_THE_FOLLOWING_ITEMS_AND_TRY_AGAIN: {
    en: 'Please check the following retrial',
    zh: '请检查以下几项后重试',
  },
  DEVICE_NETWORK_IS_NORMALLY: { en: 'Normal networking operation of equipment' },
  MAKE_SURE_THE_NETWORK_IS_OPEN: { en: 'Is the network connected?', zh: '确保网络畅通' },
  DEMO_DEVICE_DONT_SUPPORT_THIS_OPERATION: { en: "Demo device don't support this operation" },
  GROUP_NAMES_ALREADY_EXIST: { en: 'Group name already exists' },
  CREATE_GROUP_FAILURE: { en: 'Create group failed' },
  CAN_NOT_SHARE_THE_DEVICE_TO_YOURSELF: { en: "Can't share the device to yourself" },
  THE_DEVICE_DOES_NOT_BELONG_TO_YOU: {
    en: "You cannot share this device. Only a device's owner can share it.",
    zh: '该设备不属于您',
  },
  THE_DEVICE_HAS_BEEN_SHARED_WITH_THE_USER: { en: 'You have already shared the device to this user' },
  USERS_DON_NOT_EXIST: { en: 'The user does not exists' },
  SHARING_WITHOUT_SUPPORT: { en: 'The device does not support sharing operations' },
  QRCODE_EXPIRED: { en: 'The QR code has expired' },
  DEVICE_BOUND: { en: 'Already bound device' },
  CAN_NOT_ADD_THE_SAME_TIMING: { en: 'Cannot add an identical timer', zh: '定时时间冲突，请重试' },
  TO_ADD_TIME_FAILURE: { en: 'Failed to add a timer, please try again' },
  TO_EDIT_TIME_FAILURE: { en: 'Failed to edit the timer, please try again' },
  DELETE_THE_TIME_FAILURE: { en: 'Failed to delete the timer, please try again' },
  YOU_CAN_NOT_JUST_SET_THE_DELAY: { en: "You can't just set the delay" },
  HOME: { en: 'Home', zh: '回家' },
  WORK: { en: 'Away', zh: '离家' },
  GET_UP: { en: 'Wake Up', zh: '起床' },
  SLEEP: { en: 'Good Night', zh: '晚安助眠' },
};

// Permission titles and feature texts, in number order.
const permissionTexts: Record<string, { title: string; features: string[] }> = {
  CAMERA: {
    title: 'Camera permissions',
    features: ['Use the Sweep feature', 'Capture user avatars in real time'],
  },
  LOCATION: {
    title: 'Location permissions',
    features: ['Set up a smart geofence', 'Easy to locate city weather', 'Precisely locate home addresses'],
  },
  PUSH: {
    title: 'Notification permissions',
    features: [
      'Receive device information at any time',
      'Receive notification when device fails',
      'Custom information push scenario',
    ],
  },
  MICROPHONE: { title: 'Microphone permissions', features: ['Use the Musical Rhythm feature'] },
};

// Texts the table fixes outside the tables above.
const fixedTexts: Record<string, Partial<MessageTexts>> = {
  LOCATION_PERMISSION_TIPS_ALWAYS_ALLOW: { en: '"Always allow"', zh: '“始终允许”' },
  AGREED_USER_AGREEMENT: { en: 'Agreed to the Qelvano User Agreement', zh: '同意Qelvano用户协议' },
  REGISTRATION_DEVICE_TO_QELVANO: { en: 'Adding your device into the system. ', zh: '注册设备到云端' },
  SKY_CAST_MODE: { en: 'SkyCast Mode', zh: '极速模式' },
  CONFLICT_WITH_THE_FOLLOWING_PERIOD: { en: 'Conflict with the following timer detected ' },
  SELECT_SORT: { en: 'Choose devices ' },
  STEP_TIPS: { de: 'Schritt', es: 'PASO', fr: 'ÉTAPE', it: 'passo' },
  UPDATE_AVATAR_FAILURE_PLEASE_TRY_AGAIN: {
    zh: '更新头像失败，请重试',
    en: 'Failed to update the profile photo, please try again',
    ja: 'プロフィール写真を更新できませんでした。もう一度お試しください。',
  },
  UPLOAD_IMAGE_FAIL: {
    zh: '图片上传失败',
    en: 'Failed to upload the image',
    ja: '画像をアップロードできませんでした',
  },
  FORGOT: { de: 'Passwort vergessen?', ja: 'パスワードをお忘れですか？' },
  ALARM_MSG: { de: 'Alarmmeldungen', ja: 'アラームメッセージ' },
  CHOOSE_FROM_ALBUMS: { ja: 'アルバムから選択' },
  SCAN_QRCODE: { ja: 'QRコードをスキャン' },
  BACK: { en: 'Back', zh: '返回' },
  CLOSE_BUTTON: { en: 'Close', zh: '关闭' },
};

/**
 * These suffixes complete the keys in keysOfOtherStyle and runTimeKeys. provisioningModeTexts
 * spells the same keys out by hand, so a further type needs its texts added there as well to have
 * them fixed.
 */
const networkTypes = ['softAp', 'skyCast'];

// Keys that stand as values in other data: scene recommendations, preset rules, colour ids, room ids.
const keysUsedAsValues = [
  ...['HOME', 'WORK', 'GOOD_NIGHT', 'GOOD_MORNING', 'TIMER', 'COMPLETE_MANUALLY', 'WEEKDAYS', 'EVERY_DAY'],
  ...['GET_UP', 'SLEEP', 'POWER', 'TEMPERATURE', 'temperature'],
  ...['RED', 'GREEN', 'BLUE', 'YELLOW', 'Purple'],
  ...[
    'BABY_ROOM',
    'BAR_COUNTER',
    'BATHROOM',
    'BEDROOM',
    'CLOAKROOM',
    'DOPANT_HOUSE',
    'DRESSER',
    'FLOWER_HOUSE',
  ],
  ...[
    'GARAGE',
    'GARDEN',
    'GARRET',
    'GYM',
    'HALLWAY',
    'KITCHEN',
    'LAUNDRY',
    'LIVING_ROOM',
    'OFFICE',
    'PET_ROOM',
  ],
  ...['RESTAURANT', 'RESTROOM', 'STUDY', 'TOOL_ROOM', 'WORKBENCH'],
];

// The only keys outside upper case with underscores.
const keysOfOtherStyle = new Set([
  'true',
  'false',
  'temperature',
  'Purple',
  ...networkTypes.flatMap((type) => [
    `FLASHING_TIPS_${type}`,
    `HOW_TO_SET_FLASHING_${type}`,
    `CONFIRM_FLASHING_${type}`,
  ]),
]);

/**
 * Feature keys count from 1 while the array index counts from 0, hence the added 1. CAMERA with
 * its two features gives a title, a detail, FEATURE_1 and FEATURE_2. The always-allow key stands
 * apart because only the location permission has one.
 */
const runTimeKeys = [
  ...Object.entries(permissionTexts).flatMap(([permission, { features }]) => [
    `${permission}_PERMISSION_TIPS_TITLE`,
    `${permission}_PERMISSION_TIPS_DETAIL`,
    ...features.map((_feature, index) => `${permission}_PERMISSION_TIPS_FEATURE_${index + 1}`),
  ]),
  'LOCATION_PERMISSION_TIPS_ALWAYS_ALLOW',
  ...networkTypes.flatMap((type) => [
    `FLASHING_TIPS_${type}`,
    `HOW_TO_SET_FLASHING_${type}`,
    `CONFIRM_FLASHING_${type}`,
  ]),
];

/**
 * The order matters: the rows are filtered by the language in second place, and it.each spreads
 * them into the test's parameters, with the key first so that it fills the title.
 */
type GivenRow = [key: string, language: MessageLanguageKey, text: string];

/**
 * Turns a table entry into one row per language given. STEP_TIPS, with both texts, becomes an
 * English and a Chinese row; LOGIN_EXPIRED, without a Chinese text, becomes the English row only,
 * which leaves its Chinese wording free. The return type on the callback keeps the inner arrays
 * tuples; without it they would widen to string arrays.
 */
const enZhRows = (table: Record<string, { en: string; zh?: string }>): GivenRow[] =>
  Object.entries(table).flatMap(([key, { en, zh }]): GivenRow[] =>
    zh === undefined
      ? [[key, 'en', en]]
      : [
          [key, 'en', en],
          [key, 'zh', zh],
        ],
  );

/**
 * valueLabels and fixedTexts are merged by key, so a key put in both would lose its valueLabels
 * texts; today they share none. STEP_TIPS is also in placeholderTexts, but that table is expanded
 * separately, so its English and Chinese rows stand beside the German, Spanish, French and Italian
 * ones from fixedTexts. Object.entries widens the language to string, which is why the cast is
 * needed.
 */
const givenRows: GivenRow[] = [
  ...enZhRows(placeholderTexts),
  ...enZhRows(provisioningModeTexts),
  ...enZhRows(limitTexts),
  ...enZhRows(situationTexts),
  ...Object.entries({ ...valueLabels, ...fixedTexts }).flatMap(([key, texts]) =>
    Object.entries(texts).map(([language, text]): GivenRow => [key, language as MessageLanguageKey, text]),
  ),
  ...Object.entries(permissionTexts).flatMap(([permission, { title, features }]): GivenRow[] => [
    [`${permission}_PERMISSION_TIPS_TITLE`, 'en', title],
    ...features.map((text, index): GivenRow => [
      `${permission}_PERMISSION_TIPS_FEATURE_${index + 1}`,
      'en',
      text,
    ]),
  ]),
];

describe('message table', () => {
  it('has the English file, which every other language is checked against', () => {
    expect(english).toBeDefined();
  });

  // Runs while the tests are collected, so the report names each language without a file but the
  // run stays green. Once the file exists, the language moves to the full block below by itself.
  for (const language of pending) {
    it.todo(`${language}.json: not written yet, checked once its translation lands`);
  }

  // The callback runs at collection time, before any test does, so the tables read here are
  // already available for building the it.each rows.
  describe.each(present)('%s.json', (language) => {
    // The assertion holds because present was filtered by this same lookup.
    const texts = textsOf(language)!;
    const entries = Object.entries(texts);

    it('holds the keys of the English file', () => {
      // A floor that the comparison below cannot give: a key dropped from all files at once would
      // still leave them equal to each other. It also gives the English file, which is otherwise
      // compared with itself, a real check. Adding keys needs no change here; removing keys may.
      expect(entries.length).toBeGreaterThanOrEqual(817);
      // Both sides are sorted, so a translation may list its keys in another order. The difference
      // shows missing and surplus keys alike.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english ?? {}).sort());
    });

    it('holds only non-empty single-line plain texts', () => {
      // The type check comes first because JSON can hold a number or an object in spite of the
      // declared type, and trim would then throw. The line check includes the Unicode line and
      // paragraph separators. The tag pattern wants a letter straight after the bracket or slash,
      // so "<b>" is caught while "x < 5" passes.
      const faulty = entries.filter(
        ([, text]) =>
          typeof text !== 'string' ||
          text.trim() === '' ||
          /[\r\n\u2028\u2029]/.test(text) ||
          /<\/?[a-z][^>]*>/i.test(text),
      );
      // Comparing the list with an empty one, here and in the tests below, makes a failure print
      // the offending entries and not just a count.
      expect(faulty).toEqual([]);
    });

    it('writes keys in upper case with underscores, but for the few named otherwise', () => {
      // Digits are allowed, so LICENSE_TEXT1 passes by the pattern, while FLASHING_TIPS_softAp
      // passes only through the set. A new mixed-case key fails until it is added there.
      const offStyle = Object.keys(texts).filter(
        (key) => !/^[A-Z0-9_]+$/.test(key) && !keysOfOtherStyle.has(key),
      );
      expect(offStyle).toEqual([]);
    });

    it('has braces only in the placeholder keys', () => {
      // Widened to string so that has accepts any key of the table and not just the literal
      // placeholder keys.
      const named = new Set<string>(placeholderKeys);
      // A single brace is enough to be reported, even an unpaired one. A new text with a
      // placeholder therefore has to be entered in placeholderKeys first, which also brings it
      // under the comparison with English below.
      expect(
        entries.filter(([key, text]) => !named.has(key) && /[{}]/.test(text)).map(([key]) => key),
      ).toEqual([]);
    });

    it.each(placeholderKeys)('gives %s the placeholders of its English text', (key) => {
      // In these four languages STEP_TIPS is the bare word, such as "Schritt", so no placeholder
      // is expected. Japanese is not among them and must keep the one of the English "Step
      // {step}".
      const expected =
        key === 'STEP_TIPS' && ['de', 'es', 'fr', 'it'].includes(language)
          ? []
          : placeholdersOf(english?.[key] ?? '');
      expect(placeholdersOf(texts[key] ?? '')).toEqual(expected);
      // Keeps the comparison above from passing on nothing: if the English text lost its
      // placeholder, a translation without one would match it. STEP_TIPS is let through because
      // its expected list is empty on purpose in four languages.
      expect(expected.length > 0 || key === 'STEP_TIPS').toBe(true);
    });

    it('holds every key the app builds at run time or reads as a value', () => {
      // Object.hasOwn counts only keys written in the file, so a name inherited from the object
      // prototype cannot stand in for a missing one.
      expect([...runTimeKeys, ...keysUsedAsValues].filter((key) => !Object.hasOwn(texts, key))).toEqual([]);
    });

    // Each entry is spread into the permission, which fills the title, and its texts. Only the
    // number of features matters here, so the check also covers languages whose feature wording is
    // not fixed.
    it.each(Object.entries(permissionTexts))(
      'numbers the %s features from 1 in rising order, with no extra',
      (permission, { features }) => {
        const prefix = `${permission}_PERMISSION_TIPS_FEATURE_`;
        // The numbers are deliberately left unsorted: string keys like these keep the order of the
        // file, so the order itself is under test. A suffix that is no number becomes NaN and
        // fails the comparison.
        const numbers = Object.keys(texts)
          .filter((key) => key.startsWith(prefix))
          .map((key) => Number(key.slice(prefix.length)));
        // LOCATION has three features and expects 1, 2, 3; a file listing 1, 3, 2, skipping 2 or
        // adding a 4 fails.
        expect(numbers).toEqual(features.map((_feature, index) => index + 1));
      },
    );

    it('has the always-allow words for location only', () => {
      // Works both ways: the location key has to be there, and the same suffix on another
      // permission fails.
      expect(Object.keys(texts).filter((key) => key.endsWith('_PERMISSION_TIPS_ALWAYS_ALLOW'))).toEqual([
        'LOCATION_PERMISSION_TIPS_ALWAYS_ALLOW',
      ]);
    });

    it('uses the full-width colon in the device password and the target temperature', () => {
      // The colon here is U+FF1A, not the ASCII one, and it is required in every language, English
      // included. Typing an ordinary colon in a translation breaks this test although the two look
      // alike.
      expect(texts.DEVICE_PASSWORD).toContain('：');
      expect(texts.TARGET_TEMPERATURE).toContain('：');
    });

    it('names the maker in the user agreement', () => {
      // The English and Chinese wordings are already fixed in full by fixedTexts; for the other
      // languages this is the only demand on the text.
      expect(texts.AGREED_USER_AGREEMENT).toContain('Qelvano');
    });

    it('keeps TEMPERATURE and temperature as two entries with equal texts', () => {
      // The lower-case entry is fixed for all seven languages in valueLabels, so this ties the
      // upper-case one to the same wording, including the small initial of the Italian
      // "temperatura". Two missing keys would compare equal here, but the test of keys read as
      // values reports them.
      expect(texts.TEMPERATURE).toBe(texts.temperature);
    });

    // Never empty, since valueLabels has a text for every language.
    const rows = givenRows.filter(([, rowLanguage]) => rowLanguage === language);
    // The comparison is exact, so blanks count: SELECT_SORT ends with one in English, and the
    // English FLASHING_TIPS_skyCast has two in a row. Tidying them in the JSON file alone fails
    // the test; the table here has to change with it.
    it.each(rows)('gives %s the fixed text', (key, _language, text) => {
      expect(texts[key]).toBe(text);
    });

    it('writes its own language, not Chinese', () => {
      // Chinese characters belong in both of these languages, so for them the test passes without
      // looking at the texts.
      if (language === 'zh' || language === 'ja') return;
      // The ranges cover hiragana, katakana and the main block of Chinese characters. The
      // full-width colon lies outside them, so the device password and target temperature texts
      // pass in the European languages.
      expect(entries.filter(([, text]) => /[\u3040-\u30ff\u4e00-\u9fff]/u.test(text))).toEqual([]);
    });

    it('gives the user agreement one name', () => {
      // Lower case on both sides lets the name begin with a capital in a title and a small letter
      // within a sentence. The name has to occur unbroken, so an inflected or reworded form in one
      // of the texts is reported.
      const name = texts.USER_LICENSE.toLowerCase();
      const naming = ['AGREED_USER_AGREEMENT', 'LICENSE_TEXT1', 'LICENSE_TITLE'];
      naming.push('WE_HAVE_UPDATED_THE_LATEST_SERVICE_AGREEMENT');
      expect(naming.filter((key) => !texts[key].toLowerCase().includes(name))).toEqual([]);
    });

    if (language === 'ja') {
      it('closes a text of more than one sentence with a full stop', () => {
        // A text without any "。" is left alone, so a short label needs no closing mark. Once one
        // occurs, the text must end in "。", "？", "：" or "！": the fixed avatar failure text has two
        // sentences and passes through its last "。", and would be reported without it.
        const open = entries.filter(([, text]) => text.includes('。') && !/[。？：！]$/u.test(text));
        expect(open).toEqual([]);
      });
    }
  });
});
