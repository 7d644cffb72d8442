// What the phones show of the app outside its own pages: its name, the languages it speaks,
// and each permission it asks for with the reason, in the app's four languages. The native
// projects are written from this table (scripts/sync-native.ts); a test holds them to it.

export const NATIVE_LANGUAGES = ['it', 'en', 'de', 'fr'] as const;
export type NativeLanguage = (typeof NATIVE_LANGUAGES)[number];

/** The language the phones fall back to, as the app itself does. */
export const FALLBACK_LANGUAGE: NativeLanguage = 'it';

/** The name under the icon, in the system's notification settings and on the notification channel. */
export const DISPLAY_NAME: Record<NativeLanguage, string> = {
  it: 'EcoCalendario',
  en: 'EcoCalendario',
  de: 'EcoCalendario',
  fr: 'EcoCalendario',
};

/** The Android notification channel that collection-day reminders arrive on. */
export const NOTIFICATION_CHANNEL_ID = 'collection-reminders';

export interface NativePermission {
  /** What the permission is for, in short. */
  readonly name: string;
  /** iOS `Info.plist` purpose keys: the text the system shows when it asks. */
  readonly ios: readonly string[];
  /** Android `uses-permission` names. */
  readonly android: readonly string[];
  /** The app's own code that makes the phone ask (or, for the network, relies on it). */
  readonly usedBy: string;
  /** The module that file must import for the permission to be in use. */
  readonly plugin: string;
  readonly reason: Record<NativeLanguage, string>;
}

export const PERMISSIONS: readonly NativePermission[] = [
  {
    name: 'location while the app is in use',
    // The location library of the plugin needs the second key as well; iOS never shows it,
    // as the app asks only while it is in use, so both carry the same reason.
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    usedBy: 'src/app/core/platform/capacitor-location-provider.ts',
    plugin: '@capacitor/geolocation',
    reason: {
      it: 'EcoCalendario usa la tua posizione per mostrarti i punti di raccolta vicini e per indicare il luogo di una segnalazione.',
      en: 'EcoCalendario uses your location to show the collection points near you and to mark the place of a report.',
      de: 'EcoCalendario verwendet Ihren Standort, um Ihnen Sammelstellen in Ihrer Nähe zu zeigen und den Ort einer Meldung anzugeben.',
      fr: 'EcoCalendario utilise votre position pour vous montrer les points de collecte proches et pour indiquer le lieu d’un signalement.',
    },
  },
  {
    name: 'photo library',
    // Android's photo picker hands over only the chosen pictures and needs no permission.
    ios: ['NSPhotoLibraryUsageDescription'],
    android: [],
    usedBy: 'src/app/core/platform/capacitor-gallery-picker.ts',
    plugin: '@capacitor/camera',
    reason: {
      it: 'EcoCalendario ti permette di allegare a una segnalazione fino a cinque foto scelte dalla tua galleria.',
      en: 'EcoCalendario lets you attach up to five photos from your gallery to a report.',
      de: 'Mit EcoCalendario können Sie einer Meldung bis zu fünf Fotos aus Ihrer Galerie beifügen.',
      fr: 'EcoCalendario vous permet de joindre à un signalement jusqu’à cinq photos de votre galerie.',
    },
  },
  {
    name: 'notifications',
    // iOS asks with its own words and takes no purpose text; Android 13 and later ask at run time.
    ios: [],
    android: ['android.permission.POST_NOTIFICATIONS'],
    usedBy: 'src/app/core/platform/capacitor-push-channel.ts',
    plugin: '@capacitor/push-notifications',
    reason: {
      it: 'EcoCalendario ti ricorda i giorni di raccolta all’ora che scegli e ti avvisa delle novità del tuo comune.',
      en: 'EcoCalendario reminds you of collection days at the hour you choose and tells you the news of your municipality.',
      de: 'EcoCalendario erinnert Sie zur gewählten Uhrzeit an die Abholtage und informiert Sie über Neuigkeiten Ihrer Gemeinde.',
      fr: 'EcoCalendario vous rappelle les jours de collecte à l’heure que vous choisissez et vous informe des nouvelles de votre commune.',
    },
  },
  {
    name: 'internet',
    ios: [],
    android: ['android.permission.INTERNET'],
    usedBy: 'src/app/core/api/comuni-service.ts',
    plugin: '@angular/common/http',
    reason: {
      it: 'EcoCalendario scarica dal server del gestore il calendario, il dizionario dei rifiuti, le notizie e i documenti, e vi invia le tue segnalazioni.',
      en: 'EcoCalendario downloads the calendar, the waste dictionary, the news and the documents from the operator’s server, and sends your reports to it.',
      de: 'EcoCalendario lädt den Kalender, das Abfall-Lexikon, die Neuigkeiten und die Dokumente vom Server des Entsorgers und sendet Ihre Meldungen dorthin.',
      fr: 'EcoCalendario télécharge depuis le serveur de l’opérateur le calendrier, le dictionnaire des déchets, les actualités et les documents, et y envoie vos signalements.',
    },
  },
];

const IOS_TARGET = 'ios/App/App';
const ANDROID_RES = 'android/app/src/main/res';

/** `InfoPlist.strings` of one language: the display name and every purpose text. */
export function infoPlistStrings(language: NativeLanguage): string {
  const entries: [string, string][] = [
    ['CFBundleDisplayName', DISPLAY_NAME[language]],
    ['CFBundleName', DISPLAY_NAME[language]],
    ...PERMISSIONS.flatMap((p) => p.ios.map((key): [string, string] => [key, p.reason[language]])),
  ];
  const quote = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return `/* Written by scripts/sync-native.ts from scripts/native-texts.ts: edit the table there. */\n${entries
    .map(([key, text]) => `${key} = ${quote(text)};`)
    .join('\n')}\n`;
}

/** The Android strings of one language (the fallback language fills `values/`). */
export function androidStrings(language: NativeLanguage): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'").replace(/"/g, '\\"');
  const translatable = [
    ['app_name', DISPLAY_NAME[language]],
    ['title_activity_main', DISPLAY_NAME[language]],
    ['notification_channel_name', DISPLAY_NAME[language]],
  ];
  const fixed =
    language === FALLBACK_LANGUAGE
      ? [
          ['package_name', 'it.ecocalendario.app'],
          ['custom_url_scheme', 'it.ecocalendario.app'],
          ['default_notification_channel_id', NOTIFICATION_CHANNEL_ID],
        ]
      : [];
  const lines = [
    ...translatable.map(([name, text]) => `    <string name="${name}">${escape(text!)}</string>`),
    ...fixed.map(([name, text]) => `    <string name="${name}" translatable="false">${escape(text!)}</string>`),
  ];
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/sync-native.ts from scripts/native-texts.ts: edit the table there. -->\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/** The languages Android offers in the app's language setting (Android 13 and later). */
export function localesConfig(): string {
  const locales = NATIVE_LANGUAGES.map((language) => `    <locale android:name="${language}" />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/sync-native.ts from scripts/native-texts.ts. -->\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n${locales}\n</locale-config>\n`;
}

export const INFO_PLIST = `${IOS_TARGET}/Info.plist`;

/**
 * The Info.plist with the table's part in it: the fallback language, the four languages,
 * and the purpose texts in the fallback language (each language's own are in its
 * InfoPlist.strings). Purpose keys that the table does not hold are taken out.
 */
export function withNativeTexts(plist: string): string {
  const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const entry = /\n\t<key>(NS\w+UsageDescription|CFBundleLocalizations|CFBundleDevelopmentRegion)<\/key>\n\t(<string>[^<]*<\/string>|<array>[\s\S]*?<\/array>)/g;
  const ours = [
    `\t<key>CFBundleDevelopmentRegion</key>\n\t<string>${FALLBACK_LANGUAGE}</string>`,
    `\t<key>CFBundleLocalizations</key>\n\t<array>\n${NATIVE_LANGUAGES.map((l) => `\t\t<string>${l}</string>`).join('\n')}\n\t</array>`,
    ...PERMISSIONS.flatMap((p) =>
      p.ios.map((key) => `\t<key>${key}</key>\n\t<string>${xml(p.reason[FALLBACK_LANGUAGE])}</string>`),
    ),
  ];
  return plist.replace(entry, '').replace(/\n<\/dict>\n<\/plist>\s*$/, `\n${ours.join('\n')}\n</dict>\n</plist>\n`);
}

/** Every file written from the table, by its path in the repository. */
export function nativeTextFiles(): Record<string, string> {
  const files: Record<string, string> = { [`${ANDROID_RES}/xml/locales_config.xml`]: localesConfig() };
  for (const language of NATIVE_LANGUAGES) {
    files[`${IOS_TARGET}/${language}.lproj/InfoPlist.strings`] = infoPlistStrings(language);
    const values = language === FALLBACK_LANGUAGE ? 'values' : `values-${language}`;
    files[`${ANDROID_RES}/${values}/strings.xml`] = androidStrings(language);
  }
  return files;
}
