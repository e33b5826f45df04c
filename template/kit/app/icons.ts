/**
 * Icon glyphs whose names are put together at run time (so the build's scan of "mdi-..." names cannot see
 * them); the build keeps these in the panel's icon font beside every name written out in the sources.
 */
export const composedIconGlyphs = ['chevron-left', 'tune', 'star', 'star-outline', 'close', 'chevron-right'];
