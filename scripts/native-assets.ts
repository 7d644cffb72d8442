// npm run native:assets: the app icons and launch screens of both phone projects, light and
// dark, from the app's own vector mark (resources/logo.svg, resources/logo-dark.svg), with
// Capacitor's asset generator. Run it after changing the mark, and commit what it writes.
// (The small icon of Android notifications is a vector drawable of the same mark:
// android/app/src/main/res/drawable/ic_stat_notification.xml.)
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
process.exit(code);
