// npm run native:assets: the app icons and launch screens of both phone projects, light and
// dark, from the app's own vector mark (resources/logo.svg, resources/logo-dark.svg), with
// Capacitor's asset generator. Run it after changing the mark, and commit what it writes.
// (The small icon of Android notifications is a vector drawable of the same mark:
// android/app/src/main/res/drawable/ic_stat_notification.xml.)
import { readFileSync, writeFileSync } from 'node:fs';

import sharp from 'sharp';

import { run } from './run.ts';

const GREEN = '#1b7a43';
const DARK_GREEN = '#062914';

const code = await run('capacitor-assets', [
  'generate',
  '--ios',
  '--android',
  '--assetPath',
  'resources',
  '--logoSplashScale',
  '0.5',
  '--iconBackgroundColor',
  GREEN,
  '--iconBackgroundColorDark',
  DARK_GREEN,
  '--splashBackgroundColor',
  GREEN,
  '--splashBackgroundColorDark',
  DARK_GREEN,
]);
if (code !== 0) process.exit(code);

// The generator makes dark launch screens but no dark icons: the icons' dark and themed
// variants are added here.

// iOS 18 and later: a dark app icon, the dark mark on the dark green.
const IOS_ICONS = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
await sharp('resources/logo-dark.svg', { density: 96 })
  .resize(1024, 1024)
  .flatten({ background: DARK_GREEN })
  .png()
  .toFile(`${IOS_ICONS}/AppIcon-512@2x-dark.png`);
const contents = JSON.parse(readFileSync(`${IOS_ICONS}/Contents.json`, 'utf8')) as { images: Record<string, unknown>[] };
contents.images = [
  ...contents.images.filter((image) => !image['appearances']),
  {
    appearances: [{ appearance: 'luminosity', value: 'dark' }],
    idiom: 'universal',
    size: '1024x1024',
    filename: 'AppIcon-512@2x-dark.png',
    platform: 'ios',
  },
];
writeFileSync(`${IOS_ICONS}/Contents.json`, `${JSON.stringify(contents, null, 2)}\n`);

// Android 13 and later: the themed icon draws the one-colour mark of the notifications.
const MONOCHROME = '    <monochrome>\n        <inset android:drawable="@drawable/ic_stat_notification" android:inset="16.7%" />\n    </monochrome>\n';
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const path = `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`;
  let xml: string;
  try {
    xml = readFileSync(path, 'utf8');
  } catch {
    continue;
  }
  if (!xml.includes('<monochrome>')) writeFileSync(path, xml.replace('</adaptive-icon>', `${MONOCHROME}</adaptive-icon>`));
}
