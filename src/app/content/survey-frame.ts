/**
 * Whether a survey form's address may load in the page's frame: only `https:` pages, and the
 * extra origins the settings name (the demo server's own, in the demo build).
 */
export function isFrameAddress(address: string | null | undefined, extraOrigins: readonly string[] = []): address is string {
  if (!address || !URL.canParse(address)) return false;
  const url = new URL(address);
  return url.protocol === 'https:' || extraOrigins.includes(url.origin);
}
