/** Platform API error codes of the local cloud. Those the app branches on carry the real cloud's numbers. */
export const Codes = {
  missingField: 1000001,
  badField: 1000002,
  phoneTied: 1000019,
  wrongCode: 1000024,
  mailTied: 1000030,
  registered: 9018,
  homeNotFound: 1300001,
  notOwner: 1300002,
  homeLimit: 1300003,
  alreadyMember: 1300004,
  shareInvalid: 1300005,
  roomNotFound: 1300006,
  deviceNotFound: 1300007,
  groupNotFound: 1300008,
  defaultRoom: 1300009,
  favoriteNotFound: 1300010,
  ownerCannotQuit: 1300011,
  groupNameTaken: 1300012,
  memberNotFound: 1300013,
  sceneNotFound: 1300014,
  deviceTaken: 1300015,
  qrInvalid: 1300016,
  roomNameTaken: 1300017,
  geofenceNotFound: 1300018,
} as const;

/** The real cloud's text for a code asked for too often. */
export const CODE_TOO_FREQUENT = 'yunpian send sms response error: code = 8';

export const MAX_OWNED_HOMES = 5;
