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
  /**
   * The content security policy's violations in every page of the test so far; the test
   * fails when any is left at its end. A test that provokes one on purpose takes it out.
   */
  cspViolations: string[];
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

  // every test starts on a demo server without the faults, records and pushes of the tests
  // its worker ran before, also a test that does not ask for this client
  demo: [
    async ({ demoServer }, use) => {
      const demo = new DemoClient(demoServer.url);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],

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

  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportCspViolation', ({ page }, text: string) => {
        violations.push(`${page?.url() ?? 'a page'}: ${text}`);
      });
      await context.addInitScript(() => {
        window.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation?: (text: string) => void }).__reportCspViolation;
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile || 'the page'}:${event.lineNumber})`);
        });
      });
      // Chromium also says so on the console, for what the event cannot see (a worker's, a frame's)
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
          violations.push(`${message.page()?.url() ?? 'a page'}: ${message.text()}`);
        }
      });
      await use(violations);
      expect(violations, 'the content security policy was violated').toEqual([]);
    },
    { auto: true },
  ],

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
