/** Two digits for hours and minutes: 5 gives "05"; only the last two characters are kept. */
export function padTwo(value: number | string): string {
  return `0${value}`.slice(-2);
}
