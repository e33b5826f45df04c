export type PermissionKey = 'CAMERA' | 'LOCATION' | 'PUSH' | 'MICROPHONE';

/** The status numbers of the iOS privacy plugin, used on both platforms. */
export const PermissionStatus = {
  NOT_DETERMINED: 0,
  // Spelt as the platform spells it.
  RESTRITED: 1,
  DENIED: 2,
  AUTHORIZED: 3,
  AUTHORIZED_ALWAYS: 4,
  AUTHORIZED_IN_USE: 5,
  UNKNOWN: 6,
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export interface PermissionResult {
  /** The permission is usable now. */
  permission: boolean;
  /** The location permission holds for always. */
  isAlways?: boolean;
  status?: PermissionStatus;
  /** True when the system prompt was just shown: only then should a caller report a refusal. */
  showToast?: boolean;
}

export const isGranted = (status: PermissionStatus): boolean =>
  status === PermissionStatus.AUTHORIZED ||
  status === PermissionStatus.AUTHORIZED_ALWAYS ||
  status === PermissionStatus.AUTHORIZED_IN_USE;

export function toPermissionStatus(value: unknown): PermissionStatus {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 && number <= 6
    ? (number as PermissionStatus)
    : PermissionStatus.UNKNOWN;
}

export const iosPermissionName: Record<PermissionKey, string> = {
  CAMERA: 'camera',
  LOCATION: 'location',
  PUSH: 'push-notification',
  MICROPHONE: 'microphone',
};

export const androidPermissionName: Record<PermissionKey, string> = {
  CAMERA: 'CAMERA',
  LOCATION: 'ACCESS_FINE_LOCATION',
  PUSH: 'PUSH',
  MICROPHONE: 'RECORD_AUDIO',
};
