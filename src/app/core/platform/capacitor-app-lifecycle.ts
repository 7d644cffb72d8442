import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { AppLifecycle } from './app-lifecycle';
import { pluginEvent } from './plugin-events';

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  readonly resumed = pluginEvent<void>((l) => App.addListener('resume', () => l()));
}
