import { FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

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

// Lengths are counted in the text's 16-bit units; empty values pass every fixed rule.
const FIXED_RULES: Readonly<Record<ReportField, readonly ValidatorFn[]>> = {
  nome: [],
  codice_fiscale: [],
  indirizzo: [Validators.maxLength(200)],
  indirizzo_numero_civico: [Validators.maxLength(20)],
  indirizzo_domicilio: [Validators.maxLength(200)],
  indirizzo_domicilio_numero_civico: [Validators.maxLength(20)],
  telefono: [Validators.maxLength(20), Validators.pattern(PHONE_PATTERN)],
  email: [Validators.pattern(EMAIL_PATTERN), Validators.email],
  codice_utente: [],
  codice_utenza: [],
  tipo_segnalazione: [],
  sotto_tipologia_segnalazione: [],
  messaggio: [],
  privacy: [],
};

type Choice = string | number;

export type ReportForm = FormGroup<{
  nome: FormControl<string | null>;
  codice_fiscale: FormControl<string | null>;
  indirizzo: FormControl<string | null>;
  indirizzo_numero_civico: FormControl<string | null>;
  indirizzo_domicilio: FormControl<string | null>;
  indirizzo_domicilio_numero_civico: FormControl<string | null>;
  telefono: FormControl<string | null>;
  email: FormControl<string | null>;
  codice_utente: FormControl<string | null>;
  codice_utenza: FormControl<string | null>;
  tipo_segnalazione: FormControl<Choice | null>;
  sotto_tipologia_segnalazione: FormControl<Choice | null>;
  messaggio: FormControl<string | null>;
  privacy: FormControl<boolean | null>;
}>;

export type ReportValues = ReturnType<ReportForm['getRawValue']>;

/** The report form with its starting values and fixed rules; no field is required yet. */
export function createReportForm(): ReportForm {
  const text = (field: ReportField) => new FormControl<string | null>('', [...FIXED_RULES[field]]);
  return new FormGroup({
    nome: text('nome'),
    codice_fiscale: text('codice_fiscale'),
    indirizzo: text('indirizzo'),
    indirizzo_numero_civico: text('indirizzo_numero_civico'),
    indirizzo_domicilio: text('indirizzo_domicilio'),
    indirizzo_domicilio_numero_civico: text('indirizzo_domicilio_numero_civico'),
    telefono: text('telefono'),
    email: text('email'),
    codice_utente: text('codice_utente'),
    codice_utenza: text('codice_utenza'),
    tipo_segnalazione: new FormControl<Choice | null>(''),
    sotto_tipologia_segnalazione: new FormControl<Choice | null>(''),
    messaggio: text('messaggio'),
    privacy: new FormControl<boolean | null>(false),
  });
}

/** The required fields of a good types answer: its list (or the default one) and both house numbers. */
export function requiredFieldsOf(answer: ReportTypesAnswer): string[] {
  const named = answer.required_fields;
  const list = Array.isArray(named) ? named.filter((name): name is string => typeof name === 'string') : [...DEFAULT_REQUIRED_FIELDS];
  for (const field of HOUSE_NUMBERS) if (!list.includes(field)) list.push(field);
  return list;
}

/**
 * Gives every field exactly its fixed rules plus the required rule when the list names it (for
 * the check box: ticked), so the rules follow the latest list alone. The sub-type is also
 * required while the chosen type has sub-types.
 */
export function applyRequiredRules(form: ReportForm, requiredFields: readonly string[], subTypeRequired: boolean): void {
  for (const field of REPORT_FIELDS) {
    const control = form.controls[field];
    const required =
      requiredFields.includes(field) || (field === 'sotto_tipologia_segnalazione' && subTypeRequired);
    const requiredRule = field === 'privacy' ? Validators.requiredTrue : Validators.required;
    control.setValidators(required ? [...FIXED_RULES[field], requiredRule] : [...FIXED_RULES[field]]);
    control.updateValueAndValidity({ emitEvent: false });
  }
  form.updateValueAndValidity();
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
export function fieldWarnings(field: ReportField, errors: ValidationErrors | null): FieldWarning[] {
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
