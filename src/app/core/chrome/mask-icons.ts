/**
 * Icons drawn as a CSS mask (`mask: var(--…) center / contain no-repeat` over a background of
 * the icon's colour) for the rows of long lists: an icon element per row costs too much there.
 * The pictures stand alone (the icon element's own styles do not reach a mask), so strokes are
 * written out.
 */
const mask = (svg: string) => `url("data:image/svg+xml;utf8,${svg}")`;

/** The forward arrow of the icon set. */
export const ARROW_FORWARD_MASK = mask(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='black' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' d='M268 112l144 144-144 144M392 256H100'/></svg>",
);
