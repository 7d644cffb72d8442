// @ts-check
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The layout: core/ is the ground floor and imports no feature; a feature imports core/,
// i18n/ and, where it shows a block that another feature owns, only that feature's public
// entry file (index.ts); the root view reaches features only through routes.
const features = ['calendar', 'settings', 'content', 'files', 'dictionary', 'initiatives', 'map', 'reports', 'contacts'];
/**
 * Relative, so the zones built from it hold when ESLint runs from the folder that contains `src`.
 */
const app = './src/app';
/**
 * A zone reports an import made in `target` that resolves into `from`, unless it falls under
 * `except`, whose paths are relative to `from`. That is why core/ has to exempt itself: its `from`
 * is the whole app. The nine features give 9 x 8 zones for pairs and nine for the root files. In
 * calendar/, `../map/index.ts` passes and any other file of map/ is reported. A new feature folder
 * gets its zones only once its name is in `features`.
 */
const layoutZones = [
  {
    target: `${app}/core`,
    from: app,
    except: ['./core', './i18n'],
    message: 'core/ is the ground floor: it imports no feature and not the root view.',
  },
  {
    target: `${app}/i18n`,
    from: app,
    except: ['./i18n'],
    message: 'i18n/ imports nothing of the app.',
  },
  ...features.flatMap((feature) => [
    ...features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `${app}/${feature}`,
        from: `${app}/${other}`,
        except: ['./index.ts'],
        message: `A feature shows another feature's blocks only through its public entry file: import '../${other}'.`,
      })),
    {
      target: `${app}/${feature}`,
      from: [`${app}/app-shell.ts`, `${app}/app.config.ts`, `${app}/app.routes.ts`],
      message: 'Features do not reach the root of the app.',
    },
  ]),
  {
    target: [`${app}/app-shell.ts`],
    from: features.map((feature) => `${app}/${feature}`),
    message: 'The root view reaches features only through routes.',
  },
  {
    target: `${app}/app.config.ts`,
    from: features.map((feature) => `${app}/${feature}`),
    except: ['./index.ts'],
    message: "The app's providers take a feature's providers from its public entry file.",
  },
];

// Imports that would put code into the app's first chunk, whichever page uses them.
const formControl = (name) => ({
  name: `@ionic/angular/ion-${name}`,
  message: `Use core/chrome/form-controls/${name}: the kit's wrapper brings Angular's forms library into the first chunk.`,
});
const firstChunkImports = [
  { name: '@angular/forms', message: 'Forms are held in signals: the forms library would join the first chunk.' },
  ...['input', 'textarea', 'select', 'checkbox', 'toggle'].map(formControl),
  ...['ionicons', 'ionicons/components'].map((name) => ({
    name,
    message: "Register icons with core/chrome/icons' addIcons: the package's carries a copy of the icon element's runtime.",
  })),
];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'android/', 'ios/', 'demo-server/maps-stand-in.js'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    plugins: { 'import-x': importX },
    processor: angular.processInlineTemplates,
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      // the app's own modules are TypeScript: without these, the rules that read a module's
      // imports (no-cycle) would take every .ts file for one they cannot parse
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: layoutZones }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: firstChunkImports }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['demo-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the contract tests probe loose JSON answers field by field
    files: ['demo-server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
