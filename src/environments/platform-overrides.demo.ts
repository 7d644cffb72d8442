import type { Provider } from '@angular/core';

import { laterPushChannel } from '../app/core/platform/platform-providers';

/** In the demo build, push in a browser goes through the demo server's development channel. */
export const platformOverrides: readonly Provider[] = [
  laterPushChannel(() => import('../app/core/platform/web-push-channel').then((m) => m.WebPushChannel)),
];
