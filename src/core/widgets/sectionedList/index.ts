// Apart from the widgets' index: its virtual list would otherwise load with the first page.
export { SectionedListPopup } from './SectionedListPopup';
export type { SectionedListPopupProps } from './SectionedListPopup';
export { LetterIndexBar } from './LetterIndexBar';
export type { LetterIndexBarProps } from './LetterIndexBar';
