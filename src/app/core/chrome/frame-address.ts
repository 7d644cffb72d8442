/**
 * Whether an address may load in a frame of the app (a survey form, a video player): only
 * `https:` pages, and the extra origins given (the demo server's own, in the demo build).
 */
export function isFrameAddress(address: string | null | undefined, extraOrigins: readonly (string | null)[] = []): address is string {
  if (!address || !URL.canParse(address)) return false;
  const url = new URL(address);
  return url.protocol === 'https:' || extraOrigins.includes(url.origin);
}
