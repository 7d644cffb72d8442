import { AppSettings } from '../core/config/app-settings';

/** The `contatti` answer: the service's contact details. */
export interface ContactsInfo {
  /** The contact e-mail address; shown when not empty. */
  readonly email?: string | null;
  /** When present and not empty, the company's Facebook line is shown; its value is not read. */
  readonly facebook?: unknown;
  readonly [field: string]: unknown;
}

/** The message sent to the `contatti` resource, members in this order. */
export type ContactMessage = {
  readonly name: string;
  readonly email: string;
  readonly message: string;
  readonly privacy: true;
};

/** The values of the message form as the form holds them. */
export interface ContactFormValues {
  readonly name: string | null;
  readonly email: string | null;
  readonly message: string | null;
  readonly privacy: boolean | null;
}

/**
 * A contact e-mail address: the whole value, a last part of two letters or more. Capitals are
 * accepted, as every mail system accepts them; the address is sent as typed.
 */
export const CONTACT_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;

/** The message of the form's values, exactly as typed; the consent is always given when sent. */
export function contactMessage(values: ContactFormValues): ContactMessage {
  return { name: values.name ?? '', email: values.email ?? '', message: values.message ?? '', privacy: true };
}

/** Whether a contact detail is there to show: present and not empty. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'string') return value.length > 0;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The store entry of the app for a platform: the App Store on iOS, the Play Store everywhere else. */
export function storeLinkFor(platform: string, settings: Pick<AppSettings, 'appAppstoreLink' | 'appPlaystoreLink'>): string {
  return platform === 'ios' ? settings.appAppstoreLink : settings.appPlaystoreLink;
}
