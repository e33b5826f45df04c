/** Keeps the screen on and lets it sleep again; a service without a fixed name. */
export const KEEP_AWAKE = {
  name: 'Insomnia',
  keepAwake: 'keepAwake',
  allowSleepAgain: 'allowSleepAgain',
} as const;
