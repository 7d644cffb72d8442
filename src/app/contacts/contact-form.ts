import { computed, signal } from '@angular/core';

import { CONTACT_EMAIL_PATTERN, ContactFormValues } from './contact-message';

/** What keeps a field of the message form from being sent. */
export type ContactFieldError = 'required' | 'email';

export type ContactFormErrors = Partial<Record<keyof ContactFormValues, ContactFieldError>>;

/**
 * The rules of the message form: the three texts are required (blanks count as filled), the
 * e-mail must be an address, the consent box must be ticked.
 */
export function contactFormErrors(values: ContactFormValues): ContactFormErrors {
  const errors: { -readonly [K in keyof ContactFormErrors]: ContactFieldError } = {};
  if (!values.name) errors.name = 'required';
  if (!values.email) errors.email = 'required';
  else if (!CONTACT_EMAIL_PATTERN.test(values.email)) errors.email = 'email';
  if (!values.message) errors.message = 'required';
  if (values.privacy !== true) errors.privacy = 'required';
  return errors;
}

/** The state of the message form: its four fields, which were touched, and its rules. */
export class ContactForm {
  readonly name = signal<string | null>(null);
  readonly email = signal<string | null>(null);
  readonly message = signal<string | null>(null);
  readonly privacy = signal(false);
  /** Whether the e-mail field has been left once. */
  readonly emailTouched = signal(false);

  readonly errors = computed(() => contactFormErrors(this.values()));
  /** Every field keeps its rule and the box is ticked. */
  readonly valid = computed(() => Object.keys(this.errors()).length === 0);
  /** The e-mail warning: once the field has been touched, while it has any error. */
  readonly showEmailWarning = computed(() => this.emailTouched() && this.errors().email !== undefined);

  values(): ContactFormValues {
    return { name: this.name(), email: this.email(), message: this.message(), privacy: this.privacy() };
  }

  /** Fills the form with the values of a draft. */
  set(values: ContactFormValues): void {
    this.name.set(values.name);
    this.email.set(values.email);
    this.message.set(values.message);
    this.privacy.set(values.privacy === true);
  }

  /** Every field empty and untouched, the box unticked. */
  reset(): void {
    this.name.set(null);
    this.email.set(null);
    this.message.set(null);
    this.privacy.set(false);
    this.emailTouched.set(false);
  }
}
