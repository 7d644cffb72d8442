/*
 * Holds the committed Android and iOS projects to the table of native texts, in both directions:
 * what the table lists must be declared and explained, and what is declared must be in the table.
 * Small regex readers turn the manifest, the plist and the strings files into lists and maps once,
 * while the file loads, and the tests then compare those. A missing project file therefore stops
 * the whole file before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DISPLAY_NAME, INFO_PLIST, NATIVE_LANGUAGES, PERMISSIONS, type NativeLanguage } from './native-texts.ts';

// Reads the committed phone projects as the phones will: what the app asks for, and the
// reasons each system shows in each of the app's languages.
const read = (path: string) => readFileSync(path, 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

function manifestPermissions(xml: string): string[] {
  // Comments go first, so a permission that is commented out does not count as declared.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // [^>]* also crosses line breaks, so the attributes may be spread over several lines. Repeated
  // names are kept.
  return [...withoutComments.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!);
}

function plistDict(xml: string): Map<string, string> {
  // Takes only keys directly followed by a string; those with an array, a dict or a boolean are
  // passed over.
  return new Map([...xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1]!, decodeXml(m[2]!)]));
}

function decodeXml(text: string): string {
  // The ampersand comes last: &amp;lt; must end as &lt;, and decoding it first would turn it into
  // a bare <.
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The entries of a `.strings` file ("key" = "text"; or key = "text";). */
function stringsFile(text: string): Map<string, string> {
  // The value part steps over escaped characters, so \" inside a text does not end it. The second
  // replace undoes the quoting that infoPlistStrings applies.
  const entries = [...text.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)];
  return new Map(entries.map((m) => [m[1]!, m[2]!.replace(/\\(.)/g, '$1')]));
}

const infoPlist = plistDict(read(INFO_PLIST));
const infoPlistStrings = Object.fromEntries(
  NATIVE_LANGUAGES.map((language) => [language, stringsFile(read(`ios/App/App/${language}.lproj/InfoPlist.strings`))]),
) as Record<NativeLanguage, Map<string, string>>;
const androidPermissions = manifestPermissions(read(MANIFEST));

describe('the permissions of the phone projects', () => {
  it.each(PERMISSIONS.map((p) => [p.name, p] as const))('%s: declared, and explained in it, en, de and fr', (_name, permission) => {
    const texts = NATIVE_LANGUAGES.map((language) => permission.reason[language].trim());
    // Four different texts of more than 20 characters each: this catches an empty reason and one
    // copied unchanged from another language.
    expect(texts.every((text) => text.length > 20)).toBe(true);
    expect(new Set(texts).size).toBe(NATIVE_LANGUAGES.length);

    for (const key of permission.ios) {
      // Info.plist itself carries the fallback language, Italian; the other copies sit in the
      // language folders.
      expect(infoPlist.get(key), `${key} in Info.plist`).toBe(permission.reason.it);
      for (const language of NATIVE_LANGUAGES) {
        expect(infoPlistStrings[language].get(key), `${key} in ${language}.lproj`).toBe(permission.reason[language]);
      }
    }
    for (const name of permission.android) expect(androidPermissions).toContain(name);
    // Either list may be empty, as photo library has no Android name and internet no iOS key, but
    // not both, or the loops above would check nothing.
    expect(permission.ios.length + permission.android.length).toBeGreaterThan(0);
  });

  it.each(PERMISSIONS.map((p) => [p.name, p] as const))('%s: asked for by the app itself', (_name, permission) => {
    expect(existsSync(permission.usedBy), permission.usedBy).toBe(true);
    // A plain text search with single quotes, so the file has to name the module in that style.
    expect(read(permission.usedBy)).toContain(`'${permission.plugin}'`);
  });

  it('declares nothing the app does not use', () => {
    const declaredIos = [...infoPlist.keys()].filter((key) => /UsageDescription$/.test(key));
    // Sorted lists are compared, so order is free but duplicates count. The table gives three iOS
    // keys: two for location and one for photos.
    expect(declaredIos.sort()).toEqual(PERMISSIONS.flatMap((p) => p.ios).sort());
    // The shared list is copied before sorting, as sort works in place. A permission declared
    // twice in the manifest fails here too.
    expect([...androidPermissions].sort()).toEqual(PERMISSIONS.flatMap((p) => p.android).sort());
    for (const language of NATIVE_LANGUAGES) {
      const keys = [...infoPlistStrings[language].keys()].filter((key) => /UsageDescription$/.test(key));
      expect(keys.sort()).toEqual(declaredIos.sort());
    }
  });
});

describe('the name and languages of the phone projects', () => {
  it.each(NATIVE_LANGUAGES)('%s: the display name on both phones', (language) => {
    expect(infoPlistStrings[language].get('CFBundleDisplayName')).toBe(DISPLAY_NAME[language]);
    // Android reads the fallback language from the plain values folder: it gives values, de gives
    // values-de.
    const values = language === 'it' ? 'values' : `values-${language}`;
    expect(read(`android/app/src/main/res/${values}/strings.xml`)).toContain(
      `<string name="app_name">${DISPLAY_NAME[language]}</string>`,
    );
  });

  it('declares the four languages to both systems', () => {
    // The order is part of the check: it, en, de, fr, with nothing between or after them in the
    // array.
    expect(read(INFO_PLIST)).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>it<\/string>\s*<string>en<\/string>\s*<string>de<\/string>\s*<string>fr<\/string>\s*<\/array>/);
    const pbxproj = read(PBXPROJ);
    for (const language of NATIVE_LANGUAGES) {
      expect(pbxproj).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    }
    // A path entry only makes the file known to Xcode; the Resources entry is what puts it into
    // the app.
    expect(pbxproj).toContain('InfoPlist.strings in Resources');
    expect(read(MANIFEST)).toContain('android:localeConfig="@xml/locales_config"');
    const locales = [...read('android/app/src/main/res/xml/locales_config.xml').matchAll(/android:name="(\w+)"/g)].map((m) => m[1]);
    expect(locales).toEqual([...NATIVE_LANGUAGES]);
  });

  it('has the push settings ready for the operator’s Firebase files', () => {
    const manifest = read(MANIFEST);
    expect(manifest).toContain('com.google.firebase.messaging.default_notification_icon');
    expect(manifest).toContain('com.google.firebase.messaging.default_notification_channel_id');
    expect(existsSync('android/app/src/main/res/drawable/ic_stat_notification.xml')).toBe(true);
    expect(read('android/app/src/main/java/it/ecocalendario/app/MainActivity.java')).toContain('R.string.notification_channel_name');
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
    // The entitlements file takes effect only when the build settings point to it, so both are
    // checked.
    expect(read(PBXPROJ)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications');
  });
});
