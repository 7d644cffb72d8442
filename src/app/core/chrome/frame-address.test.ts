import { frameRuleOf, isFrameAddress } from './frame-address';

const APP = 'http://127.0.0.1:8100';
const PAGES = 'http://127.0.0.1:8101';
/** The browser build: the app on the demo server, its survey and video pages on a second port. */
const DEMO = { extraOrigins: [PAGES], appOrigin: APP };
/** A phone: the app on Capacitor's local server, nothing besides `https:`. */
const ANDROID = { extraOrigins: [], appOrigin: 'https://localhost' };
const IOS = { extraOrigins: [], appOrigin: 'capacitor://localhost' };

describe('the frame rule', () => {
  it.each([
    ['https://forms.test/s/2025', ANDROID, true],
    ['HTTPS://forms.test/x', IOS, true],
    ['https://forms.test/x', DEMO, true],
    ['http://forms.test/x', ANDROID, false],
    // the demo server's second origin, only where the build names it
    [`${PAGES}/media/surveys/x.html`, DEMO, true],
    [`${PAGES}/media/surveys/x.html`, ANDROID, false],
    ['http://127.0.0.1:9999/media/surveys/x.html', DEMO, false],
    // the app's own origin, in every build
    [`${APP}/media/surveys/x.html`, DEMO, false],
    [`${APP}/media/surveys/x.html`, { extraOrigins: [APP], appOrigin: APP }, false],
    ['https://localhost/index.html', ANDROID, false],
    ['https://localhost:443/_capacitor_file_/data/documenti/x.html', IOS, false],
    ['https://localhost/index.html', DEMO, false],
    ['capacitor://localhost/index.html', IOS, false],
    // bytes the app holds share its origin
    [`blob:${APP}/0b4c6b1e-6c1f-4a51-9d55-2f0b61d2a3c1`, DEMO, false],
    [`blob:${PAGES}/0b4c6b1e-6c1f-4a51-9d55-2f0b61d2a3c1`, DEMO, false],
    ['blob:https://localhost/0b4c6b1e', ANDROID, false],
    ['javascript:alert(1)', DEMO, false],
    ['data:text/html,<p>x</p>', DEMO, false],
    ['about:srcdoc', DEMO, false],
    ['//forms.test/x', DEMO, false],
    ['/media/surveys/x.html', DEMO, false],
    ['', DEMO, false],
    [null, DEMO, false],
  ])('%s on %j: %s', (address, rule, allowed) => {
    expect(isFrameAddress(address, rule)).toBe(allowed);
  });

  it('takes the extra origins of a build that is not production, and the page it runs on as the app', () => {
    const page = { location: { origin: APP } } as Document;
    expect(frameRuleOf({ production: false, frameOrigins: [PAGES] }, page)).toEqual(DEMO);
    expect(frameRuleOf({ production: true, frameOrigins: [PAGES] }, page)).toEqual({ extraOrigins: [], appOrigin: APP });
    expect(frameRuleOf({ production: false }, page).extraOrigins).toEqual([]);
  });
});
