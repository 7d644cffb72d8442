import { isFrameAddress } from '../core/chrome/frame-address';
import { AppSettings } from '../core/config/app-settings';

/**
 * The address of a video player that the kit page may show in a frame: only `https:` pages
 * and, outside the production build, pages of the demo content server's own origin. Anything
 * else (another scheme, a relative address, a broken one) gives none.
 */
export function embeddableVideoUrl(
  address: string | null | undefined,
  settings: Pick<AppSettings, 'production' | 'baseUrl'>,
): string | null {
  const demoOrigins = settings.production || !URL.canParse(settings.baseUrl) ? [] : [new URL(settings.baseUrl).origin];
  return isFrameAddress(address, demoOrigins) ? new URL(address).href : null;
}
