// What the app sends off the phone and which of the system's guarded APIs its native code
// reaches, in one table. The iOS privacy manifest, the answers to Google Play's data-safety
// form and Apple's privacy labels are all written from it (scripts/sync-native.ts), so the
// three never disagree; scripts/native-projects.test.ts holds the committed files to it.
//
// Everything listed goes to the operator's own content server over HTTPS and nowhere else:
// nothing is shared with third parties, nothing is used for tracking or advertising, and the
// app has no analytics, crash reporting or accounts.

/** An Apple data type of the privacy manifest and the App Store's privacy labels. */
export type AppleDataType =
  | 'NSPrivacyCollectedDataTypeName'
  | 'NSPrivacyCollectedDataTypeEmailAddress'
  | 'NSPrivacyCollectedDataTypePhoneNumber'
  | 'NSPrivacyCollectedDataTypePhysicalAddress'
  | 'NSPrivacyCollectedDataTypePreciseLocation'
  | 'NSPrivacyCollectedDataTypeCoarseLocation'
  | 'NSPrivacyCollectedDataTypePhotosorVideos'
  | 'NSPrivacyCollectedDataTypeCustomerSupport'
  | 'NSPrivacyCollectedDataTypeUserID'
  | 'NSPrivacyCollectedDataTypeDeviceID'
  | 'NSPrivacyCollectedDataTypeOtherDataTypes';

export interface CollectedData {
  /** The data type as the App Store Connect questionnaire names it. */
  readonly appleLabel: string;
  readonly apple: AppleDataType;
  /** Category and data type of Play Console's data-safety form. */
  readonly google: { readonly category: string; readonly type: string };
  /** What the app sends, and with what. */
  readonly what: string;
  /** Why it counts as this type, where that is not plain. */
  readonly why: string;
  /**
   * Linked to the resident's identity: it names or identifies the resident, or is stored
   * with something that does.
   */
  readonly linked: boolean;
  /**
   * Play's "optional": sent only when the resident chooses to use the feature that sends
   * it; "required" when the app sends it without such a choice.
   */
  readonly optional: boolean;
}

/** The one purpose of everything the app collects: the feature that sends it. */
export const PURPOSE = {
  apple: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
  appleLabel: 'App Functionality',
  google: 'App functionality',
} as const;

const REPORT = 'a report';
const CONTACT = 'a contact message';

export const COLLECTED_DATA: readonly CollectedData[] = [
  {
    appleLabel: 'Name',
    apple: 'NSPrivacyCollectedDataTypeName',
    google: { category: 'Personal info', type: 'Name' },
    what: `Last and first name, with ${REPORT} and with ${CONTACT}.`,
    why: 'The resident types it in to be answered.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Email Address',
    apple: 'NSPrivacyCollectedDataTypeEmailAddress',
    google: { category: 'Personal info', type: 'Email address' },
    what: `E-mail address, with ${REPORT} and with ${CONTACT}.`,
    why: 'The operator answers by e-mail.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Phone Number',
    apple: 'NSPrivacyCollectedDataTypePhoneNumber',
    google: { category: 'Personal info', type: 'Phone number' },
    what: `Telephone number, with ${REPORT}.`,
    why: 'The operator may call back about the report.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Physical Address',
    apple: 'NSPrivacyCollectedDataTypePhysicalAddress',
    google: { category: 'Personal info', type: 'Address' },
    what: `Address of residence and of domicile with house numbers, with ${REPORT}.`,
    why: 'Identifies the holder of the waste-tax account the report is about.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'User ID',
    apple: 'NSPrivacyCollectedDataTypeUserID',
    google: { category: 'Personal info', type: 'User IDs' },
    what: `The resident's customer codes with the operator (taxpayer/customer code and user code), with ${REPORT}.`,
    why: 'Apple counts a customer number as a user ID; Play counts account identifiers as user IDs.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Other Data Types',
    apple: 'NSPrivacyCollectedDataTypeOtherDataTypes',
    google: { category: 'Personal info', type: 'Other info' },
    what: `The Italian tax code (codice fiscale) or VAT number, with ${REPORT}.`,
    why: 'A national identifier: neither store has a type of its own for it.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Precise Location',
    apple: 'NSPrivacyCollectedDataTypePreciseLocation',
    google: { category: 'Location', type: 'Precise location' },
    what: `The place of ${REPORT}: the phone's position, or the point the resident marks on the map instead.`,
    why: 'A latitude and longitude with more than three decimals.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Coarse Location',
    apple: 'NSPrivacyCollectedDataTypeCoarseLocation',
    google: { category: 'Location', type: 'Approximate location' },
    what: 'The collection zone of the chosen municipality, with the push subscription sent at each settings save.',
    why: 'It tells the town, and within it the zone, where the resident has the waste collected, and the server keeps it with the device identifier; Play names "the city a user is in" as approximate location.',
    linked: true,
    optional: false,
  },
  {
    appleLabel: 'Photos or Videos',
    apple: 'NSPrivacyCollectedDataTypePhotosorVideos',
    google: { category: 'Photos and videos', type: 'Photos' },
    what: `Up to five photos chosen from the gallery, with ${REPORT}; the phone encodes them again without their metadata.`,
    why: 'Pictures of what the report is about.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Customer Support',
    apple: 'NSPrivacyCollectedDataTypeCustomerSupport',
    google: { category: 'App activity', type: 'Other user-generated content' },
    what: `The text of ${REPORT}, with its type and sub-type, and of ${CONTACT}.`,
    why: 'A request to the service provider, which Apple calls customer support; Play has no such type and takes free text as user-generated content.',
    linked: true,
    optional: true,
  },
  {
    appleLabel: 'Device ID',
    apple: 'NSPrivacyCollectedDataTypeDeviceID',
    google: { category: 'Device or other IDs', type: 'Device or other IDs' },
    what: 'The push token and the device identifier (the vendor identifier on iOS, the Android ID), with the platform name, sent at every start once notifications are allowed, and with every push subscription.',
    why: 'Both identify the phone to deliver collection-day reminders; on Android the push service (Firebase Cloud Messaging) also keeps its installation ID, on the operator\'s behalf.',
    linked: true,
    optional: false,
  },
];

/** A required-reason API category of the privacy manifest, with the reasons it is used for. */
export interface AccessedApi {
  readonly category: string;
  readonly reasons: readonly string[];
  /** Which native code calls it, and for what. */
  readonly usedBy: string;
}

export const ACCESSED_APIS: readonly AccessedApi[] = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    // CA92.1: information only the app itself reads and writes.
    reasons: ['CA92.1'],
    usedBy: 'The key-value store (@capacitor/preferences keeps the stored choices and the offline answers in the standard UserDefaults).',
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    // C617.1: timestamps of files inside the app's own container.
    reasons: ['C617.1'],
    usedBy:
      "The file store (@capacitor/filesystem's stat reads creation and modification dates) and the photo picker (the camera library reads the creation date of the pictures it writes to the app's temporary folder), always within the app's container.",
  },
];

const plistEscape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** `PrivacyInfo.xcprivacy` of the App target. */
export function privacyManifest(): string {
  const types = COLLECTED_DATA.map(
    (data) => `\t\t<dict>
\t\t\t<key>NSPrivacyCollectedDataType</key>
\t\t\t<string>${data.apple}</string>
\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>
\t\t\t<${data.linked}/>
\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>
\t\t\t<false/>
\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>
\t\t\t<array>
\t\t\t\t<string>${PURPOSE.apple}</string>
\t\t\t</array>
\t\t</dict>`,
  );
  const apis = ACCESSED_APIS.map(
    (api) => `\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>${plistEscape(api.category)}</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
${api.reasons.map((reason) => `\t\t\t\t<string>${plistEscape(reason)}</string>`).join('\n')}
\t\t\t</array>
\t\t</dict>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>NSPrivacyTracking</key>
\t<false/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array/>
\t<key>NSPrivacyCollectedDataTypes</key>
\t<array>
${types.join('\n')}
\t</array>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
${apis.join('\n')}
\t</array>
</dict>
</plist>
`;
}

const GENERATED = '<!-- Written by scripts/sync-native.ts from scripts/privacy-table.ts: edit the table there. -->';
const cell = (text: string) => text.replace(/\|/g, '\\|');
const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

/** The answers to Play Console's data-safety form (App content > Data safety). */
export function googlePlayDataSafety(): string {
  const rows = COLLECTED_DATA.map((data) =>
    [
      data.google.category,
      data.google.type,
      'Yes',
      'No',
      'No',
      data.optional ? 'Optional' : 'Required',
      PURPOSE.google,
      `${data.what} ${data.why}`,
    ]
      .map(cell)
      .join(' | '),
  );
  return `${GENERATED}
# Google Play: data safety

The answers to Play Console's data-safety form (App content > Data safety). Everything the
app collects goes to the operator's own content server; nothing is shared with anyone else.

## Data collection and security

| Question | Answer |
| --- | --- |
| Does your app collect or share any of the required user data types? | Yes |
| Is all of the user data collected by your app encrypted in transit? | Yes (HTTPS only) |
| Which of the following methods of account creation does your app support? | None: the app has no accounts |
| Do you provide a way for users to request that their data is deleted? | Yes: residents ask the operator, the data controller, through the contacts on the app's privacy page |

## Data types

Collected: sent off the phone. Shared: handed to a third party (no: the operator's server
and the push service acting for it are not third parties). Ephemeral: processed only in
memory and kept no longer than the request.

| Category | Data type | Collected | Shared | Ephemeral | Required or optional | Purposes | What and why |
| --- | --- | --- | --- | --- | --- | --- | --- |
${rows.map((row) => `| ${row} |`).join('\n')}

Not collected: financial info, health and fitness, messages (e-mails, SMS), audio, files and
documents, calendar, contacts, app activity other than the above, web browsing, app info
and performance (no crash logs, no diagnostics), and no advertising ID.
`;
}

/** The answers to App Store Connect's privacy questionnaire (App Privacy). */
export function applePrivacyLabels(): string {
  const rows = COLLECTED_DATA.map((data) =>
    [
      data.appleLabel,
      `\`${data.apple}\``,
      yesNo(data.linked),
      'No',
      PURPOSE.appleLabel,
      `${data.what} ${data.why}`,
    ]
      .map(cell)
      .join(' | '),
  );
  const linked = COLLECTED_DATA.filter((data) => data.linked).map((data) => data.appleLabel);
  const notLinked = COLLECTED_DATA.filter((data) => !data.linked).map((data) => data.appleLabel);
  const apis = ACCESSED_APIS.map((api) => `| \`${api.category}\` | ${api.reasons.join(', ')} | ${cell(api.usedBy)} |`);
  return `${GENERATED}
# App Store: privacy labels

The answers to App Store Connect's privacy questionnaire (App Privacy), the same as the
app's privacy manifest \`ios/App/App/PrivacyInfo.xcprivacy\`.

- Do you or your third-party partners collect data from this app? **Yes**
- Is any data used to track the user? **No** (no tracking domains)
- Data Used to Track You: none
- Data Linked to You: ${linked.join(', ') || 'none'}
- Data Not Linked to You: ${notLinked.join(', ') || 'none'}

## Data types

Each is used only for ${PURPOSE.appleLabel}.

| Data type | Manifest key | Linked to the user | Used for tracking | Purposes | What and why |
| --- | --- | --- | --- | --- | --- |
${rows.map((row) => `| ${row} |`).join('\n')}

## Required-reason APIs (privacy manifest only)

| API category | Reasons | Used by |
| --- | --- | --- |
${apis.join('\n')}
`;
}

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/** Every file written from the table, by its path in the repository. */
export function privacyFiles(): Record<string, string> {
  return {
    [PRIVACY_MANIFEST]: privacyManifest(),
    'store/google-play-data-safety.md': googlePlayDataSafety(),
    'store/apple-privacy-labels.md': applePrivacyLabels(),
  };
}
