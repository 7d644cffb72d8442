import { FrameRule, isFrameAddress } from '../core/chrome/frame-address';

/**
 * The address of a video player that the kit page may show in a frame: what the app's frame
 * rule admits (an `https:` page elsewhere than the app's own origin; in the demo build, the demo
 * server's page origin too), as a whole address. Anything else gives none.
 */
export function embeddableVideoUrl(address: string | null | undefined, rule: FrameRule): string | null {
  return isFrameAddress(address, rule) ? new URL(address).href : null;
}
