import { test as base, expect, type CDPSession, type Page } from '@playwright/test';

import { startDemoServer } from '../../demo-server/server.ts';
import { DemoClient } from './demo-client.ts';

type Permission = 'notifications' | 'geolocation';

export interface Device {
  /**
   * Grants the permissions as if the resident said yes when asked. A permission that is not
   * granted is refused when the app asks (Chromium answers a prompt with "denied").
   */
  grant(...permissions: Permission[]): Promise<void>;
  /** Takes every granted permission back: the next question is refused. */
  revokeAll(): Promise<void>;
  /**
   * The resident has not decided and answers the app's question with "not now": the question is
   * refused, and the state stays undecided ("prompt").
   */
  refuse(permission: Permission): Promise<void>;
  /** The resident has refused for good: the state is "denied", and asking again changes nothing. */
  denyForGood(permission: Permission): Promise<void>;
  /** The resident leaves the app (for the system settings, say) and comes back to it. */
  leaveAndReturn(): Promise<void>;
  /** Where the device is. */
  setPosition(position: { lat: number; lng: number }): Promise<void>;
  /** The files the resident will choose in the next gallery picker that opens. */
  willPickFromGallery(files: string[]): void;
}

interface TestFixtures {
  demo: DemoClient;
  device: Device;
  /** Errors written to the console or thrown by the page so far. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  demoServer: { url: string };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, appDir: 'dist/demo', quiet: true });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => use(demoServer.url),

  demo: async ({ demoServer }, use) => {
    const demo = new DemoClient(demoServer.url);
    await demo.reset();
    await use(demo);
  },

  device: async ({ browser, context, page, demoServer }, use) => {
    const origin = new URL(demoServer.url).origin;
    // Playwright grants and revokes; Chromium's own settings also hold "undecided" and "denied".
    // Chromium drops what a session set when the session ends, so it lives as long as the test.
    let browserSession: CDPSession | undefined;
    const setPermission = async (name: Permission, setting: 'prompt' | 'denied') => {
      const pageSession = await context.newCDPSession(page);
      const { targetInfo } = await pageSession.send('Target.getTargetInfo');
      await pageSession.detach();
      browserSession ??= await browser.newBrowserCDPSession();
      await browserSession.send('Browser.setPermission', {
        permission: { name },
        setting,
        origin,
        browserContextId: targetInfo.browserContextId,
      });
    };
    await use({
      grant: (...permissions) => context.grantPermissions(permissions, { origin }),
      revokeAll: () => context.clearPermissions(),
      refuse: (permission) => setPermission(permission, 'prompt'),
      denyForGood: (permission) => setPermission(permission, 'denied'),
      // A browser tab in a test never leaves the screen: the page is told that it did.
      leaveAndReturn: () =>
        page.evaluate(() => {
          for (const hidden of [true, false]) {
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        }),
      setPosition: ({ lat, lng }) => context.setGeolocation({ latitude: lat, longitude: lng }),
      willPickFromGallery: (files) => {
        page.once('filechooser', (chooser) => void chooser.setFiles(files));
      },
    });
    await browserSession?.detach();
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };

/** Opens the app at a route, as a resident starting it. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(route);
  await expect(page.locator('ion-app')).toBeAttached();
}
