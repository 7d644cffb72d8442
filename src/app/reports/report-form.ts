import { computed, signal } from '@angular/core';

import type { MapPosition, ReportMarker, ReportType, ReportTypesAnswer, UploadedImages } from './report-models';

/** The form's fields in declaration order, which is also the order in which they are sent. */
export const REPORT_FIELDS = [
  'nome',
  'codice_fiscale',
  'indirizzo',
  'indirizzo_numero_civico',
  'indirizzo_domicilio',
  'indirizzo_domicilio_numero_civico',
  'telefono',
  'email',
  'codice_utente',
  'codice_utenza',
  'tipo_segnalazione',
  'sotto_tipologia_segnalazione',
  'messaggio',
  'privacy',
] as const;
export type ReportField = (typeof REPORT_FIELDS)[number];

/** The required fields until a good types answer names its own. */
export const DEFAULT_REQUIRED_FIELDS: readonly string[] = [
  'nome',
  'codice_fiscale',
  'email',
  'indirizzo',
  'indirizzo_domicilio',
  'comune',
  'telefono',
  'tipo_segnalazione',
  'messaggio',
  'privacy',
];

/** Always required after a good answer, whatever it names. */
const HOUSE_NUMBERS = ['indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico'] as const;

/** Digits in groups, an optional leading "+" and first group in brackets; hyphens, dots, slashes and blanks between. */
export const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
/** Any case, and a last part of two letters or more ("info@comune.online"). */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;
/** The HTML standard's valid e-mail address, the general syntax check beside the pattern. */
const EMAIL_SYNTAX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export type FieldValue = string | number | boolean | null;
/** The errors of a value, by name; none when it is valid. */
export type FieldErrors = Readonly<Record<string, true>>;
export type Rule = (value: FieldValue) => FieldErrors | null;

const isEmptyValue = (value: FieldValue) => value === null || value === '';

/** The rules of the form. Only `required` and `requiredTrue` reject an empty value. */
export const Rules = {
  /** Neither none nor a text of length 0: blanks alone count as filled. */
  required: ((value) => (isEmptyValue(value) ? { required: true } : null)) as Rule,
  /** Ticked. */
  requiredTrue: ((value) => (value === true ? null : { required: true })) as Rule,
  /** At most `max` 16-bit units (a character outside the basic plane counts twice). */
  maxLength: (max: number): Rule => (value) =>
    typeof value === 'string' && value.length > max ? { maxlength: true } : null,
  pattern: (pattern: RegExp): Rule => (value) =>
    isEmptyValue(value) || pattern.test(String(value)) ? null : { pattern: true },
  email: ((value) => (isEmptyValue(value) || EMAIL_SYNTAX.test(String(value)) ? null : { email: true })) as Rule,
};

// Empty values pass every fixed rule.
const FIXED_RULES: Readonly<Record<ReportField, readonly Rule[]>> = {
  nome: [],
  codice_fiscale: [],
  indirizzo: [Rules.maxLength(200)],
  indirizzo_numero_civico: [Rules.maxLength(20)],
  indirizzo_domicilio: [Rules.maxLength(200)],
  indirizzo_domicilio_numero_civico: [Rules.maxLength(20)],
  telefono: [Rules.maxLength(20), Rules.pattern(PHONE_PATTERN)],
  email: [Rules.pattern(EMAIL_PATTERN), Rules.email],
  codice_utente: [],
  codice_utenza: [],
  tipo_segnalazione: [],
  sotto_tipologia_segnalazione: [],
  messaggio: [],
  privacy: [],
};

export type ReportValues = Readonly<Record<ReportField, FieldValue>>;

const STARTING_VALUES: ReportValues = {
  ...(Object.fromEntries(REPORT_FIELDS.map((field) => [field, ''])) as Record<ReportField, FieldValue>),
  privacy: false,
};

/** The form-level errors of the send check. */
export interface FormErrors {
  readonly missingOrInvalidFields?: true;
  readonly privacyTermsNotChecked?: true;
}

/**
 * The report form: the value, touched state and rules of each field, held in signals. A field
 * is touched once the resident has left it (or the send check marked every field); a disabled
 * field counts for neither validity nor errors but keeps its value. The form-level errors last
 * until any value changes.
 */
export class ReportForm {
  private readonly values = signal<ReportValues>(STARTING_VALUES);
  private readonly touchedFields = signal<ReadonlySet<ReportField>>(new Set());
  private readonly disabledFields = signal<ReadonlySet<ReportField>>(new Set());
  private readonly rules = signal<Readonly<Record<ReportField, readonly Rule[]>>>(FIXED_RULES);
  private readonly formErrors = signal<FormErrors | null>(null);

  /** Whether some enabled field breaks one of its rules. */
  readonly invalid = computed(() => REPORT_FIELDS.some((field) => this.errorsOf(field) !== null));

  value(field: ReportField): FieldValue {
    return this.values()[field];
  }

  setValue(field: ReportField, value: FieldValue): void {
    this.values.update((values) => ({ ...values, [field]: value }));
    this.formErrors.set(null);
  }

  touched(field: ReportField): boolean {
    return this.touchedFields().has(field);
  }

  markAsTouched(field: ReportField): void {
    if (!this.touched(field)) this.touchedFields.update((fields) => new Set([...fields, field]));
  }

  markAllAsTouched(): void {
    this.touchedFields.set(new Set(REPORT_FIELDS));
  }

  enabled(field: ReportField): boolean {
    return !this.disabledFields().has(field);
  }

  setEnabled(field: ReportField, enabled: boolean): void {
    if (this.enabled(field) === enabled) return;
    this.disabledFields.update((fields) => {
      const next = new Set(fields);
      if (enabled) next.delete(field);
      else next.add(field);
      return next;
    });
  }

  /** The field's fixed rules and, when `required`, the required rule (for the check box: ticked). */
  setRequired(field: ReportField, required: boolean): void {
    const requiredRule = field === 'privacy' ? Rules.requiredTrue : Rules.required;
    this.rules.update((rules) => ({ ...rules, [field]: required ? [...FIXED_RULES[field], requiredRule] : FIXED_RULES[field] }));
  }

  /** The errors of a field's current value; none for a valid or disabled field. */
  errorsOf(field: ReportField): FieldErrors | null {
    if (!this.enabled(field)) return null;
    const value = this.values()[field];
    let errors: Record<string, true> | null = null;
    for (const rule of this.rules()[field]) {
      const found = rule(value);
      if (found) errors = { ...(errors ?? {}), ...found };
    }
    return errors;
  }

  errors(): FormErrors | null {
    return this.formErrors();
  }

  setErrors(errors: FormErrors | null): void {
    this.formErrors.set(errors);
  }

  /** Every field to none and untouched; rules and disabled fields stay. */
  reset(): void {
    this.values.set(Object.fromEntries(REPORT_FIELDS.map((field) => [field, null])) as Record<ReportField, FieldValue>);
    this.touchedFields.set(new Set());
    this.formErrors.set(null);
  }

  /** The values of all fields, disabled ones included, in declaration order. */
  getRawValue(): ReportValues {
    return { ...this.values() };
  }
}

/** The report form with its starting values and fixed rules; no field is required yet. */
export function createReportForm(): ReportForm {
  return new ReportForm();
}

/** The required fields of a good types answer: its list (or the default one) and both house numbers. */
export function requiredFieldsOf(answer: ReportTypesAnswer): string[] {
  const named = answer.required_fields;
  const list = Array.isArray(named) ? named.filter((name): name is string => typeof name === 'string') : [...DEFAULT_REQUIRED_FIELDS];
  for (const field of HOUSE_NUMBERS) if (!list.includes(field)) list.push(field);
  return list;
}

/**
 * Gives every field exactly its fixed rules plus the required rule when the list names it, so
 * the rules follow the latest list alone. The sub-type is also required while the chosen type
 * has sub-types.
 */
export function applyRequiredRules(form: ReportForm, requiredFields: readonly string[], subTypeRequired: boolean): void {
  for (const field of REPORT_FIELDS) {
    form.setRequired(field, requiredFields.includes(field) || (field === 'sotto_tipologia_segnalazione' && subTypeRequired));
  }
}

/** A warning under a field: a catalog key and its value. */
export interface FieldWarning {
  readonly key: string;
  readonly value?: number;
}

const REQUIRED: FieldWarning = { key: 'REPORTS.mandatoryFieldWarning' };
const tooLong = (value: number): FieldWarning => ({ key: 'REPORTS.maxCharactersFieldWarning', value });

/** Any error of these fields shows as "Required field". */
const ANY_ERROR_IS_REQUIRED: readonly ReportField[] = [
  'tipo_segnalazione',
  'sotto_tipologia_segnalazione',
  'nome',
  'codice_fiscale',
  'codice_utente',
  'codice_utenza',
  'messaggio',
];

/** The warnings of a field with these errors, in the order they show. */
export function fieldWarnings(field: ReportField, errors: FieldErrors | null): FieldWarning[] {
  if (!errors) return [];
  if (ANY_ERROR_IS_REQUIRED.includes(field)) return [REQUIRED];
  const warnings: FieldWarning[] = [];
  const add = (error: string, warning: FieldWarning) => {
    if (errors[error]) warnings.push(warning);
  };
  switch (field) {
    case 'indirizzo':
    case 'indirizzo_domicilio':
      add('required', REQUIRED);
      add('maxlength', tooLong(200));
      break;
    case 'indirizzo_numero_civico':
    case 'indirizzo_domicilio_numero_civico':
      add('required', REQUIRED);
      add('maxlength', tooLong(20));
      break;
    case 'telefono':
      add('pattern', { key: 'REPORTS.invalidPhoneFieldWarning' });
      add('maxlength', tooLong(20));
      add('required', REQUIRED);
      break;
    case 'email':
      add('required', REQUIRED);
      add('pattern', { key: 'REPORTS.invalidEmailFieldWarning' });
      break;
    case 'privacy':
      add('required', REQUIRED);
      break;
  }
  return warnings;
}

/** The send button is disabled while the form is invalid or a required identity or signature is missing. */
export function isSendDisabled(formInvalid: boolean, requiredFields: readonly string[], uploaded: UploadedImages): boolean {
  return (
    formInvalid ||
    (requiredFields.includes('identity') && uploaded.identity.length === 0) ||
    (requiredFields.includes('firma') && uploaded.firma.length === 0)
  );
}

/** The chosen type by its `pk`, compared exactly (a number is not its text). */
export function findReportType(options: readonly ReportType[], pk: unknown): ReportType | undefined {
  return options.find((type) => type.pk === pk);
}

/** The record sent to the server, fields in their order: the form's values, the marked place and the attachments. */
export function buildReportRecord(values: ReportValues, marker: ReportMarker, uploaded: UploadedImages): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of REPORT_FIELDS) record[field] = values[field];
  const position = hasPosition(marker.position) ? marker.position : null;
  record['lat'] = position ? position.lat : null;
  record['lng'] = position ? position.lng : null;
  record['images'] = uploaded.photos.map((photo) => photo.base64String);
  record['identities'] = uploaded.identity.map((photo) => photo.base64String);
  record['firma'] = uploaded.firma;
  return record;
}

export function hasPosition(position: ReportMarker['position']): position is MapPosition {
  const { lat, lng } = position as Partial<MapPosition>;
  return typeof lat === 'number' && typeof lng === 'number';
}
