import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

import { AppLifecycle, RestoredPluginResult } from '../core/platform/app-lifecycle';
import { DeviceInfo } from '../core/platform/device-info';
import type { PickedPhoto } from '../core/platform/gallery-picker';
import { GlobalVars } from '../core/state/global-vars';

/** The route of the report page. */
const REPORTS_ROUTE = '/segnalazioni';

/**
 * A phone that ends the app to free memory while the gallery picker is open hands the pick to
 * the app started anew. The pictures join the report draft of the stored municipality, and the
 * report page opens with everything the resident had. Listened to from the start, on a phone
 * only; the code that takes the pictures in loads only when there is a pick to take.
 */
export function provideRestoredPick(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!inject(DeviceInfo).isNativePlatform()) return;
    const injector = inject(Injector);
    inject(AppLifecycle)
      .restoredResult.pipe(filter(isRestoredPick))
      .subscribe({
        next: (result) => void takeRestoredPick(injector, result).catch((error: unknown) => console.error('The restored pick could not be taken in', error)),
        error: (error: unknown) => console.warn('Picks handed to a restarted app are not taken in', error),
      });
  });
}

function isRestoredPick(result: RestoredPluginResult): boolean {
  return result.success && result.pluginId === 'Camera' && result.methodName === 'pickImages';
}

/** Adds the pictures of a pick handed to the restarted app to the report draft, and opens the report page. */
export async function takeRestoredPick(injector: Injector, result: RestoredPluginResult): Promise<void> {
  const photos = pickedPhotosOf(result.data);
  if (photos.length === 0) return;
  const comune = await firstValueFrom(injector.get(GlobalVars).comune);
  if (!comune) return;
  const [{ ImageService }, { ReportDrafts }, { numImages }] = await Promise.all([
    import('./image-service'),
    import('./report-drafts'),
    import('./report-models'),
  ]);
  const prepared = await injector.get(ImageService).preparePicked(photos);
  await injector.get(ReportDrafts).addPhotos(comune.id, prepared, numImages.photos);
  await injector.get(NavController).navigateForward(REPORTS_ROUTE);
}

/** The pictures of a pick's result, as the plugin gives them; anything else is left out. */
function pickedPhotosOf(data: unknown): PickedPhoto[] {
  const photos = typeof data === 'object' && data !== null ? (data as { photos?: unknown }).photos : undefined;
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo: unknown) => {
    if (typeof photo !== 'object' || photo === null) return [];
    const { webPath, format, path } = photo as Record<string, unknown>;
    if (typeof webPath !== 'string' || typeof format !== 'string') return [];
    return [{ webPath, format, ...(typeof path === 'string' ? { path } : {}) }];
  });
}
