// A file of its own, without the date library: the calendar's first rows are drawn with it.

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function localIsoDate(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}
