/*
 * Rebuilds from the committed sources what the phone build tools would see, and checks it against
 * store and system requirements. The Android half gathers all module manifests once at load,
 * applies the app's removals, and tests the resulting permissions and receivers. The iOS half
 * compares the privacy manifest with the privacy table, follows it through the Xcode project, and
 * scans native source for APIs that need a declared reason. Several searches first assert that
 * they found something, since an empty result would let later checks pass for nothing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ACCESSED_APIS, COLLECTED_DATA, PRIVACY_MANIFEST, privacyFiles } from './privacy-table.ts';

// Reads the committed phone projects as the build tools would: the Android manifest as the
// manifest merger makes it from the app's and every plugin's own, the SDK levels, and the
// iOS privacy manifest with the stores' answers written from the same table.
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Needed before any matching, or commented-out elements would count as real ones.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The manifests the merger takes in: the app's, then each Capacitor module's and plugin's. */
function manifests(): { path: string; xml: string }[] {
  // Capacitor lists its modules here with paths relative to the android folder, hence the join.
  const settings = read('android/capacitor.settings.gradle');
  const modules = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join('android', m[1]!));
  // If the format of the settings file changed, the pattern would match nothing and the checks for
  // unwanted permissions would see only the app's manifest.
  expect(modules.length).toBeGreaterThan(1);
  // The app's manifest must stay first: all[0] is read as the app's below. It is also kept when
  // absent, so that reading it throws, while a module without a manifest is simply left out.
  return [APP_MANIFEST, ...modules.map((dir) => join(dir, 'src/main/AndroidManifest.xml'))]
    .filter((path) => path === APP_MANIFEST || existsSync(path))
    .map((path) => ({ path, xml: withoutComments(read(path)) }));
}

/** What the app's manifest takes out of the merged one (`tools:node="remove"`), by name. */
function removedByApp(appXml: string): Set<string> {
  // Whole opening tags are collected first and each attribute is then looked up separately, so
  // name and tools:node may come in either order.
  const elements = [...appXml.matchAll(/<[\w-]+\b[^>]*>/g)].map((m) => m[0]);
  return new Set(
    elements.filter((tag) => /tools:node="remove(All)?"/.test(tag)).map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? ''),
  );
}

/**
 * This runs at load, outside any test, so a failed expectation in manifests() fails the whole
 * file.
 */
const all = manifests();
const removed = removedByApp(all[0]!.xml);
/**
 * The union of all manifests less the removed names. The app's removal entry is itself a
 * uses-permission tag and matches the pattern too; the filter takes it out along with the plugins'
 * entries of that name.
 */
const mergedPermissions = new Set(
  all
    .flatMap(({ xml }) => [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!))
    .filter((name) => !removed.has(name)),
);

/** A receiver of the merged manifest with the actions it listens to. */
function mergedReceiver(name: string): { from: string; actions: string[] } | undefined {
  if (removed.has(name)) return undefined;
  // The first manifest with the receiver wins, and the app's is searched before the modules'. Only
  // that one's actions are returned, not a combination of several.
  for (const { path, xml } of all) {
    // The dots of the class name are escaped to match literally, and the body is read lazily so
    // that it ends at the receiver's own closing tag.
    const receiver = new RegExp(`<receiver\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</receiver>`).exec(xml);
    if (receiver) return { from: path, actions: [...receiver[1]!.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]!) };
  }
  return undefined;
}

/**
 * "compileSdkVersion = 36" gives 36. Without a match the result is NaN, which fails every "at
 * least" comparison, so a renamed variable cannot slip through.
 */
const gradleNumber = (text: string, name: string) => Number(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(text)?.[1]);

describe('the Android project', () => {
  it('compiles against and targets SDK 36 or later', () => {
    const variables = read('android/variables.gradle');
    const appGradle = read('android/app/build.gradle');
    const compileSdk = gradleNumber(variables, 'compileSdkVersion');
    expect(appGradle).toContain('compileSdk = rootProject.ext.compileSdkVersion');
    expect(compileSdk).toBeGreaterThanOrEqual(36);
    expect(gradleNumber(variables, 'targetSdkVersion')).toBeGreaterThanOrEqual(36);
    // The app module sets no targetSdk of its own: AGP 9 and later then target the compile
    // SDK, unless gradle.properties keeps the old default (the minimum SDK).
    expect(appGradle).not.toMatch(/^\s*targetSdk/m);
    // Only the major number is captured: 9.1.0 would count as 9.
    expect(Number(/com\.android\.tools\.build:gradle:(\d+)/.exec(read('android/build.gradle'))?.[1])).toBeGreaterThanOrEqual(9);
    expect(read('android/gradle.properties')).not.toMatch(/defaultTargetSdkToCompileSdkIfUnset\s*=\s*false/);
  });

  // The second column is the reason shown in the test's title; the check uses the name alone.
  it.each([
    ['android.permission.POST_NOTIFICATIONS', 'reminders and push messages, asked for on Android 13 and later'],
    ['android.permission.SCHEDULE_EXACT_ALARM', 'exact reminders where the phone allows them'],
    ['android.permission.RECEIVE_BOOT_COMPLETED', 'reminders scheduled again after a reboot'],
  ])('the merged manifest asks for %s (%s)', (permission) => {
    expect(mergedPermissions).toContain(permission);
  });

  it.each([
    ['android.permission.USE_EXACT_ALARM', 'reserved by the store for alarm and calendar apps'],
    ['android.permission.READ_MEDIA_IMAGES', 'the photo picker needs no media permission'],
    ['android.permission.READ_MEDIA_VIDEO', 'no videos'],
    ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', 'the photo picker needs no media permission'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'the photo picker needs no media permission'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'files stay in the app’s own folders'],
  ])('the merged manifest does not ask for %s (%s)', (permission) => {
    // Passes when no manifest asks for the permission, or when one does and the app's manifest
    // removes it. A plugin update that brings one in calls for a removal entry there.
    expect(mergedPermissions).not.toContain(permission);
  });

  it('keeps the reminders’ boot receiver in the merged manifest', () => {
    const receiver = mergedReceiver('com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver');
    // The receiver has to come from the plugin's own manifest, which also shows that the app has
    // not removed it.
    expect(receiver?.from).toContain('@capacitor/local-notifications');
    expect(receiver?.actions).toContain('android.intent.action.BOOT_COMPLETED');
  });

  it('opts in to predictive back, with no activity opting out', () => {
    const appXml = all[0]!.xml;
    // The first check reads the application tag alone, the second the whole manifest, where an
    // activity could override the setting.
    expect(/<application\b[^>]*>/.exec(appXml)?.[0]).toContain('android:enableOnBackInvokedCallback="true"');
    expect(appXml).not.toContain('android:enableOnBackInvokedCallback="false"');
  });
});

/** Apple's approved reasons of each required-reason API category. */
const APPROVED_REASONS: Record<string, readonly string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
};

/** How native code reaches each category, as it reads in Swift and Objective-C. */
const API_USES: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /attributesOfItem|\.(creationDate|modificationDate|contentModificationDate)(Key)?\b|fileModificationDate|getattrlist|\b[fl]stat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /systemUptime|mach_absolute_time/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /volume(Available|Total)Capacity|systemFreeSize|NSFileSystem(Free)?Size|attributesOfFileSystem|\bf?statv?fs\(/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /activeInputModes/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
};

function sourceFiles(dir: string): string[] {
  // A missing folder counts as having no sources instead of throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // These folders are skipped at every depth below the start. The starting folder's own path is
    // not tested, so packages that lie inside node_modules are still read.
    if (statSync(path).isDirectory()) return ['Tests', 'node_modules', 'android'].includes(name) ? [] : sourceFiles(path);
    return /\.(swift|m|mm|h)$/.test(name) ? [path] : [];
  });
}

/** The iOS native code the App target builds: its own, Capacitor's and every plugin's. */
function iosSources(): string[] {
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  // Only packages given by a local path are taken, and that path is relative to the package file:
  // ../../../node_modules/x becomes node_modules/x.
  const packages = [...spm.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((m) => join('ios/App/CapApp-SPM', m[1]!));
  expect(packages.length).toBeGreaterThan(1);
  return ['ios/App/App', ...packages].flatMap((dir) => sourceFiles(dir));
}

describe('the iOS privacy manifest', () => {
  const manifest = read(PRIVACY_MANIFEST);
  // Built from the table, not from the XML; the tests below tie the two together.
  const declared = new Map(ACCESSED_APIS.map((api) => [api.category, api.reasons]));

  it('is the one the privacy table writes, and part of the App target’s resources', () => {
    // Compared character for character, so an edit by hand to the written file fails; change the
    // table instead.
    expect(manifest).toBe(privacyFiles()[PRIVACY_MANIFEST]);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Follows Xcode's chain of identifiers: the file reference found here is named by a build
    // file, and that build file must be listed in the Resources phase. With a link absent the
    // manifest would lie in the repository but not reach the app.
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(pbxproj)?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `).exec(pbxproj)?.[1];
    expect(buildFile).toBeDefined();
    // The list is read up to the first closing parenthesis, as in the Resources pattern below.
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(pbxproj)?.[1];
    expect(appGroup).toContain(fileRef);
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\)/.exec(pbxproj)?.[1];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('declares no tracking and no tracking domains', () => {
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    // The flag also exists for each collected data type, so none of those may be true either.
    expect(manifest).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
  });

  it('declares the key-value store’s and the file store’s APIs, each with an approved reason', () => {
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
    expect(declared.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toEqual(['C617.1']);
    for (const [category, reasons] of declared) {
      expect(APPROVED_REASONS[category], category).toBeDefined();
      for (const reason of reasons) expect(APPROVED_REASONS[category]).toContain(reason);
      // The array must hold exactly the table's reasons in the table's order; an extra one before
      // </array> breaks the match. The dot in a reason such as CA92.1 is escaped to match only a
      // dot.
      expect(manifest).toMatch(
        new RegExp(`<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*${reasons.map((r) => `<string>${r.replace('.', '\\.')}</string>\\s*`).join('')}</array>`),
      );
    }
  });

  it('declares every required-reason API that the app’s, Capacitor’s and the plugins’ iOS code reaches', () => {
    const found = new Map<string, string>();
    for (const path of iosSources()) {
      const text = read(path);
      // Only the first file per category is remembered, enough to name a culprit in the failure
      // message. The source is searched as plain text, so a mention in a comment counts as use.
      for (const [category, use] of Object.entries(API_USES)) if (!found.has(category) && use.test(text)) found.set(category, path);
    }
    // Proves that the scan reached the plugins. It relies on scan order: if the app's own code or
    // an earlier package used UserDefaults, that path would be recorded instead and this line
    // would fail.
    expect(found.get('NSPrivacyAccessedAPICategoryUserDefaults')).toContain('@capacitor/preferences');
    for (const [category, path] of found) expect(declared.has(category), `${category}, used in ${path}`).toBe(true);
  });

  it.each([
    ['NSPrivacyCollectedDataTypePhotosorVideos', 'the report’s photos'],
    ['NSPrivacyCollectedDataTypePreciseLocation', 'the report’s place'],
    ['NSPrivacyCollectedDataTypeName', 'report and contact message'],
    ['NSPrivacyCollectedDataTypeEmailAddress', 'report and contact message'],
    ['NSPrivacyCollectedDataTypePhoneNumber', 'report'],
    ['NSPrivacyCollectedDataTypeDeviceID', 'the push registration’s token and device identifier'],
  ])('declares %s (%s), linked, not for tracking, for app functionality', (type) => {
    // The keys must follow one another in this order, with app functionality as the sole purpose.
    expect(manifest).toMatch(
      new RegExp(
        `<string>${type}</string>\\s*<key>NSPrivacyCollectedDataTypeLinked</key>\\s*<true/>\\s*<key>NSPrivacyCollectedDataTypeTracking</key>\\s*<false/>\\s*<key>NSPrivacyCollectedDataTypePurposes</key>\\s*<array>\\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>\\s*</array>`,
      ),
    );
  });

  it('lists each data type once', () => {
    // A repeated type makes the set smaller than the list.
    const types = COLLECTED_DATA.map((data) => data.apple);
    expect(new Set(types).size).toBe(types.length);
  });
});

describe('the stores’ privacy answers', () => {
  // The cases come from the table's output, so a new store file is tested without a change here.
  // The prefix leaves out the iOS manifest, which has its own comparison above.
  it.each(Object.keys(privacyFiles()).filter((path) => path.startsWith('store/')))('%s is what the privacy table writes', (path) => {
    expect(read(path)).toBe(privacyFiles()[path]);
  });
});
