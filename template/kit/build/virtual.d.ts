declare module 'virtual:panel-icons.css';
declare module 'virtual:app-icons.css';
declare module 'virtual:app-icon-font' {
  /** The icon font's family name. */
  export const family: string;
  /** The icon font's file (TrueType), base64. */
  export const base64: string;
}
