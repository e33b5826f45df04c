// The heights the list's stylesheet lays a letter's header and a plain row out at. A section's guess built
// from them is the height it takes when drawn, so nothing under it moves as it lays out.
export const SECTION_HEADER_PX = 31;
export const SECTION_ROW_PX = 48;
