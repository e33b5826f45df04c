/** Opens an http or https address in the phone's system browser; the answer is not read. */
export const SYSTEM_BROWSER = { name: 'SystemBrowser', open: 'open' } as const;
