// What the app's providers take of the reports: the pick handed to an app the phone had ended.
export { provideRestoredPick } from './restored-pick';
