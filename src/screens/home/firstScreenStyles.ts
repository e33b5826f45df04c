/** Sizes of the home tab's first screen that its warm-up on the login page draws too. */
export const HOME_TITLE_STYLE = { fontWeight: 'bold', fontSize: '1.5rem' } as const;
export const NAV_ICON_STYLE = { fontSize: '1.5rem' } as const;
export const TAB_ICON_STYLE = { fontSize: '1.875rem' } as const;
