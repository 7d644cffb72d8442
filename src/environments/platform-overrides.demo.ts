import type { Provider } from '@angular/core';

import { PushChannel } from '../app/core/platform/push-channel';
import { WebPushChannel } from '../app/core/platform/web-push-channel';

/** In the demo build, push in a browser goes through the demo server's development channel. */
export const platformOverrides: readonly Provider[] = [{ provide: PushChannel, useClass: WebPushChannel }];
