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
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (!settings.production && url.origin === originOf(settings.baseUrl)) return url.href;
  return null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
