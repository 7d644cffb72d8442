/*
 * Checks the report form from the server's list of required fields through to the encoded request
 * body. Most cases build a fresh form, apply the required rules, set values, and read the raw
 * errors or the warnings made from them. Separate groups cover the send button, which also depends
 * on the uploaded pictures and signature, and the record built from the form's values, position
 * and uploads. That record is encoded in two ways that must give the same text.
 */
import {
  applyRequiredRules,
  buildReportRecord,
  createReportForm,
  DEFAULT_REQUIRED_FIELDS,
  fieldWarnings,
  isSendDisabled,
  REPORT_FIELDS,
  ReportField,
  requiredFieldsOf,
} from './report-form';
import type { ReportPhoto, UploadedImages } from './report-models';
import { formEncodedBody } from '../core/api/form-body';
import { objectToQueryString } from '../core/api/query-string';

/**
 * The base for the upload cases: they spread it and replace one list, so the others stay empty.
 */
const NONE: UploadedImages = { photos: [], identity: [], firma: [] };

/** The fields that reject an empty value once the rules of a list are applied. */
function requiredUnder(list: readonly string[]): ReportField[] {
  // The reset sets every value to null, so the only errors left are those of the required rules.
  // Without it, starting values would be tested instead. The false argument keeps the sub-type out
  // unless the list names it.
  const form = createReportForm();
  applyRequiredRules(form, list, false);
  form.reset();
  return REPORT_FIELDS.filter((field) => form.errorsOf(field) !== null);
}

describe('required rules', () => {
  // The expected fields stand in the form's own order, not in the order of the list, because
  // requiredUnder filters REPORT_FIELDS.
  it.each<[string, unknown, ReportField[]]>([
    [
      'an answer without required_fields: the default list and both house numbers',
      undefined,
      ['nome', 'codice_fiscale', 'indirizzo', 'indirizzo_numero_civico', 'indirizzo_domicilio', 'indirizzo_domicilio_numero_civico', 'telefono', 'email', 'tipo_segnalazione', 'messaggio', 'privacy'],
    ],
    [
      'a list that leaves out the house numbers still requires both',
      ['nome', 'email', 'privacy'],
      ['nome', 'indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico', 'email', 'privacy'],
    ],
    [
      'a list without "privacy" leaves the check box optional',
      ['nome', 'messaggio', 'codice_utente'],
      ['nome', 'indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico', 'codice_utente', 'messaggio'],
    ],
    ['names that are not fields change nothing', ['comune', 'identity', 'firma'], ['indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico']],
  ])('%s', (_case, named, required) => {
    // The first row leaves the key out altogether, rather than sending an empty list, since it is
    // the missing key that brings in the defaults.
    const answer = named === undefined ? { status: 'OK' } : { status: 'OK', required_fields: named };
    expect(requiredUnder(requiredFieldsOf(answer))).toEqual(required);
  });

  it('keeps the order of the list and appends a missing house number only once', () => {
    // One house number is already in the list, so it keeps its first place and only the other is
    // added at the end.
    expect(requiredFieldsOf({ required_fields: ['indirizzo_domicilio_numero_civico', 'nome'] })).toEqual([
      'indirizzo_domicilio_numero_civico',
      'nome',
      'indirizzo_numero_civico',
    ]);
    expect(requiredFieldsOf({})).toEqual([...DEFAULT_REQUIRED_FIELDS, 'indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico']);
  });

  it('follows the latest list alone: a field the new list leaves out is optional again', () => {
    const form = createReportForm();
    applyRequiredRules(form, ['nome', 'privacy'], false);
    // The second call must replace the rules of the first, not add to them: "nome" and "privacy"
    // are null after the reset and still show no error.
    applyRequiredRules(form, ['email'], false);
    form.reset();
    expect(form.errorsOf('nome')).toBeNull();
    expect(form.errorsOf('privacy')).toBeNull();
    expect(form.errorsOf('email')).toEqual({ required: true });
  });

  // The text is not trimmed for this rule, so three spaces satisfy it while an empty text and null
  // do not.
  it.each<[string, string | null, boolean]>([
    ['blanks alone', '   ', true],
    ['an empty text', '', false],
    ['none', null, false],
  ])('the required rule counts %s as filled: %s', (_case, value, valid) => {
    const form = createReportForm();
    applyRequiredRules(form, ['nome'], false);
    form.setValue('nome', value);
    expect(form.errorsOf('nome') === null).toBe(valid);
  });

  // For a check box, false is a value but not consent, so a rule that merely looked for a value
  // would pass the second row.
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('a required consent is met only when ticked (%s)', (value, valid) => {
    const form = createReportForm();
    applyRequiredRules(form, ['privacy'], false);
    form.setValue('privacy', value);
    expect(form.errorsOf('privacy') === null).toBe(valid);
    expect(fieldWarnings('privacy', form.errorsOf('privacy'))).toEqual(valid ? [] : [{ key: 'REPORTS.mandatoryFieldWarning' }]);
  });

  // No value is set between the two calls, so applying the rules must itself bring the field's
  // errors up to date.
  it('makes the sub-type required only while the chosen type has sub-types', () => {
    const form = createReportForm();
    applyRequiredRules(form, [], true);
    expect(form.errorsOf('sotto_tipologia_segnalazione')).toEqual({ required: true });
    applyRequiredRules(form, [], false);
    expect(form.errorsOf('sotto_tipologia_segnalazione')).toBeNull();
  });
});

describe('field rules', () => {
  // Flattens each warning to one string for short tables: a key with a value becomes "key:20", one
  // without stays the bare key.
  function errorsOf(field: ReportField, value: string, required: readonly string[] = []) {
    const form = createReportForm();
    applyRequiredRules(form, required, false);
    form.setValue(field, value);
    return fieldWarnings(field, form.errorsOf(field)).map((w) => (w.value ? `${w.key}:${w.value}` : w.key));
  }
  const PHONE = 'REPORTS.invalidPhoneFieldWarning';
  const EMAIL = 'REPORTS.invalidEmailFieldWarning';
  const LONG20 = 'REPORTS.maxCharactersFieldWarning:20';

  // The pattern and the length are judged apart. Four digits in brackets pass and five do not.
  // Twenty digits fit; twenty-one break the length alone. "1234567890 abcdefghij" has 10 + 1 + 10
  // = 21 characters and also letters, so it gets both warnings, the pattern's first.
  it.each<[string, string[]]>([
    ['333 1234567', []],
    ['333-1234567', []],
    ['333.123.4567', []],
    ['333/1234567', []],
    ['+39 333 1234567', []],
    ['(0461) 123456', []],
    ['(12345) 678', [PHONE]],
    ['333s1234', [PHONE]],
    ['333 abc', [PHONE]],
    ['12345678901234567890', []],
    ['123456789012345678901', [LONG20]],
    ['1234567890 abcdefghij', [PHONE, LONG20]],
    ['', []],
  ])('telefono %o', (value, warnings) => {
    expect(errorsOf('telefono', value)).toEqual(warnings);
  });

  // An empty text breaks the required rule alone; the pattern adds no second warning.
  it('a required telephone left empty says so', () => {
    expect(errorsOf('telefono', '', ['telefono'])).toEqual(['REPORTS.mandatoryFieldWarning']);
  });

  // Validity and warnings are listed separately because they can differ: an address may be
  // invalid, and so block the form, while no warning is shown for it.
  it.each<[string, string[], boolean]>([
    ['mario.rossi@example.it', [], true],
    ['Mario.Rossi@Example.it', [], true],
    ['info@comune.info', [], true],
    ['info@comune.online', [], true],
    ['a+b_c%d@sub.domain.eu', [], true],
    ['info@comune.i', [EMAIL], false],
    ['info@comune.it2', [EMAIL], false],
    ['no-at-sign.it', [EMAIL], false],
    ['mario rossi@example.it', [EMAIL], false],
    // the pattern passes but the general check does not: invalid, without a warning of its own
    ['mario@example..it', [], false],
    ['mario@-example.it', [], false],
    ['', [], true],
  ])('email %o', (value, warnings, valid) => {
    const form = createReportForm();
    form.setValue('email', value);
    expect(form.errorsOf('email') === null).toBe(valid);
    expect(errorsOf('email', value)).toEqual(warnings);
  });

  // The emoji takes two units. With a limit of 20, 18 letters and the emoji make 20 and pass,
  // while 19 letters and the emoji make 21 and fail.
  it.each<[ReportField, number]>([
    ['indirizzo', 200],
    ['indirizzo_domicilio', 200],
    ['indirizzo_numero_civico', 20],
    ['indirizzo_domicilio_numero_civico', 20],
  ])('%s takes %i 16-bit units; a character outside the basic plane counts twice', (field, max) => {
    const warning = [`REPORTS.maxCharactersFieldWarning:${max}`];
    expect(errorsOf(field, 'a'.repeat(max))).toEqual([]);
    expect(errorsOf(field, 'a'.repeat(max + 1))).toEqual(warning);
    expect(errorsOf(field, `${'a'.repeat(max - 2)}😀`)).toEqual([]);
    expect(errorsOf(field, `${'a'.repeat(max - 1)}😀`)).toEqual(warning);
  });

  // The errors are passed in by hand, which allows combinations that one value could hardly cause,
  // such as required together with maxlength. The telephone differs from the address: its required
  // warning comes last.
  it('shows the required warning before the length warning, and one warning for any error of the plain fields', () => {
    expect(fieldWarnings('indirizzo', { required: true, maxlength: true })).toEqual([
      { key: 'REPORTS.mandatoryFieldWarning' },
      { key: 'REPORTS.maxCharactersFieldWarning', value: 200 },
    ]);
    expect(fieldWarnings('telefono', { required: true, pattern: true, maxlength: true }).map((w) => w.key)).toEqual([
      'REPORTS.invalidPhoneFieldWarning',
      'REPORTS.maxCharactersFieldWarning',
      'REPORTS.mandatoryFieldWarning',
    ]);
    expect(fieldWarnings('nome', { anything: true })).toEqual([{ key: 'REPORTS.mandatoryFieldWarning' }]);
  });
});

describe('send-button rule', () => {
  // An empty object is enough, as these cases need the list to hold an entry, not a real picture.
  const identity = { ...NONE, identity: [{} as ReportPhoto] };
  const firma = { ...NONE, firma: ['signature'] };

  // Either cause disables the button: an invalid form, or a required upload whose list is empty.
  // The last row shows that a given upload does not make up for an invalid form.
  it.each<[string, boolean, string[], UploadedImages, boolean]>([
    ['a valid form', false, [], NONE, false],
    ['an invalid form', true, [], NONE, true],
    ['"identity" required, none given', false, ['identity'], NONE, true],
    ['"identity" required and given', false, ['identity'], identity, false],
    ['"firma" required, none given', false, ['firma'], NONE, true],
    ['"firma" required and given', false, ['firma'], firma, false],
    ['"identity" given but the form invalid', true, ['identity'], identity, true],
  ])('%s', (_case, invalid, required, uploaded, disabled) => {
    expect(isSendDisabled(invalid, required, uploaded)).toBe(disabled);
  });
});

describe('report record', () => {
  const photo = (base64String: string) => ({ webPath: 'blob:x', format: 'jpeg', base64String, base64ThumbnailData: base64String });
  // Starting values, not reset ones: the consent is false here, which is why the expected bodies
  // contain "privacy=false".
  const blank = () => createReportForm().getRawValue();
  // The thirteen fields before the consent, each empty but still sent with its name. The rows add
  // the consent, the position and the uploads.
  const EMPTY_FIELDS =
    'nome=&codice_fiscale=&indirizzo=&indirizzo_numero_civico=&indirizzo_domicilio=&indirizzo_domicilio_numero_civico=' +
    '&telefono=&email=&codice_utente=&codice_utenza=&tipo_segnalazione=&sotto_tipologia_segnalazione=&messaggio=';

  // Each empty upload list still leaves an empty piece after its separator, so three empty lists
  // end the body in "&&&". With two pictures the first list yields two "images[]" pairs and the
  // other two lists leave "&&". The title in the third row does not show up in the body.
  it.each<[string, Parameters<typeof buildReportRecord>, string]>([
    [
      'no pictures, the device position',
      [blank(), { position: { lat: 46.05, lng: 11.45 } }, NONE],
      `${EMPTY_FIELDS}&privacy=false&lat=46.05&lng=11.45&&&`,
    ],
    ['no position at all', [blank(), { position: {} }, NONE], `${EMPTY_FIELDS}&privacy=false&lat=&lng=&&&`],
    [
      'a tapped position, shortest decimals',
      [blank(), { position: { lat: 46.123456789012, lng: -0.1 }, title: 'SEGNALAZIONE' }, NONE],
      `${EMPTY_FIELDS}&privacy=false&lat=46.123456789012&lng=-0.1&&&`,
    ],
    [
      'two pictures in the order of the list, then two empty pieces',
      [blank(), { position: { lat: 1, lng: 2 } }, { ...NONE, photos: [photo('data:image/jpeg;base64,AB+/'), photo('Q0Q=')] }],
      `${EMPTY_FIELDS}&privacy=false&lat=1&lng=2&images[]=data%3Aimage%2Fjpeg%3Bbase64%2CAB%2B%2F&images[]=Q0Q%3D&&`,
    ],
  ])('%s', async (_case, args, body) => {
    const record = buildReportRecord(...args);
    expect(objectToQueryString(record)).toBe(body);
    // The body must match the query string character for character, so a change to one encoder
    // that is not made in the other fails here.
    expect(await formEncodedBody(record).text()).toBe(body);
  });

  // The values are set out of order on purpose of the check: the body must follow the declaration
  // order. Some fields are set to an empty text while others, such as "telefono", stay null after
  // the reset, and both are sent as "name=". A space becomes %20, not a plus sign.
  it('sends every field in declaration order with the values as typed, none after a reset, the pk of the choices', () => {
    const form = createReportForm();
    form.reset();
    form.setValue('nome', 'Anna Maria');
    form.setValue('email', 'Anna@Example.it');
    form.setValue('tipo_segnalazione', 'ABB');
    form.setValue('sotto_tipologia_segnalazione', 12);
    form.setValue('privacy', true);
    for (const field of ['codice_fiscale', 'indirizzo', 'indirizzo_numero_civico', 'codice_utente', 'messaggio'] as const) form.setValue(field, '');
    const body = objectToQueryString(buildReportRecord(form.getRawValue(), { position: {} }, NONE));
    expect(body).toBe(
      'nome=Anna%20Maria&codice_fiscale=&indirizzo=&indirizzo_numero_civico=&indirizzo_domicilio=' +
        '&indirizzo_domicilio_numero_civico=&telefono=&email=Anna%40Example.it&codice_utente=&codice_utenza=' +
        '&tipo_segnalazione=ABB&sotto_tipologia_segnalazione=12&messaggio=&privacy=true&lat=&lng=&&&',
    );
  });
});

describe('ReportForm', () => {
  // The form's own errors are kept apart from those of its fields: changing "email" clears the
  // former, although the required "nome" is still empty.
  it('clears its own errors at any change of a value, and reset keeps the rules and a disabled field', () => {
    const form = createReportForm();
    applyRequiredRules(form, ['nome'], true);
    form.setEnabled('sotto_tipologia_segnalazione', false);
    form.setErrors({ missingOrInvalidFields: true });
    form.markAllAsTouched();
    expect(form.touched('email')).toBe(true);
    form.setValue('email', 'x');
    expect(form.errors()).toBeNull();

    form.reset();
    // Raw values include the disabled field, so all the fields are expected here, each null rather
    // than back at its starting value.
    expect(form.getRawValue()).toEqual(Object.fromEntries(REPORT_FIELDS.map((f) => [f, null])));
    expect(form.touched('email')).toBe(false);
    expect(form.errorsOf('nome')).toEqual({ required: true });
    // disabled: counts for nothing, though its rule stays
    expect(form.errorsOf('sotto_tipologia_segnalazione')).toBeNull();
    // Enabling the field again is enough to bring its error back; the rules are not applied a
    // second time.
    form.setEnabled('sotto_tipologia_segnalazione', true);
    expect(form.errorsOf('sotto_tipologia_segnalazione')).toEqual({ required: true });
  });

  // The starting values are false and an empty text, unlike the nulls after a reset. Both would
  // break a required rule, so the form is valid only because none has been applied.
  it('starts valid with the starting values: no field is required before the first answer', () => {
    const form = createReportForm();
    expect(form.invalid()).toBe(false);
    expect(form.getRawValue()['privacy']).toBe(false);
    expect(form.getRawValue()['nome']).toBe('');
  });
});
