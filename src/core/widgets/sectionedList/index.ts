// Apart from the widgets' index: its virtual list would otherwise load with the first page.
export { SectionedListPopup } from './SectionedListPopup';
export type { SectionedListPopupProps } from './SectionedListPopup';
export { SECTION_HEADER_PX, SECTION_ROW_PX } from './sizes';
export { LetterIndexBar } from './LetterIndexBar';
export type { LetterIndexBarProps } from './LetterIndexBar';
