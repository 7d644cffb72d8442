/*
 * Checks the contact form's rules as plain functions, then the contacts page with HTTP, popups,
 * storage and navigation replaced by fakes. Opening the page seeds the store, loads the shared
 * state and creates the component, which then asks for the municipality's contact details. Each
 * page test answers that request first, even when the details do not matter to it, because
 * unanswered requests fail the test at its end. Sending tests start a submit without awaiting it,
 * answer the POST by hand, and then look at the alert, the overlay, the form and the stored draft.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeAppLauncher, FakeDeviceInfo, FakeKeyValueStore } from '../../testing/fake-platform';
import { FakePopups, provideFakePopups } from '../../testing/fake-popups';
import { provideTestEnvironment, TEST_SETTINGS } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { ANSWER_TIME_LIMIT_MS } from '../core/api/comuni-service';
import { TranslationService } from '../i18n/translation-service';
import { contactFormErrors } from './contact-form';
import { CONTACT_EMAIL_PATTERN, contactMessage, isFilled, storeLinkFor } from './contact-message';
import { ContactDrafts } from './contact-drafts';
import { ContattiPage } from './contatti-page';

/**
 * The ids matter beyond this point: they are part of the request address and of the draft's key,
 * so 12 leads to `draft.contact-12`.
 */
const BORGO = { id: 12, nome: 'Borgo Valsugana' } as Comune;
const FELTRE = { id: 31, nome: 'Feltre' } as Comune;

describe('contact message rules', () => {
  // The pattern is anchored at both ends, so a trailing blank or a leading word fails the whole
  // value. The underscore is allowed before the @ but not after it, and the last part needs two
  // letters, which rules out `example.c`.
  it.each([
    ['mario.rossi@example.it', true],
    ['a_b%c+d-e@sub.example.museum', true], // a last part of six letters is an address here
    ['Mario.Rossi@Example.IT', true], // capitals, as mail systems take them
    ['mario@example.c', false],
    ['mario@example', false],
    ['mario.example.it', false],
    ['mario rossi@example.it', false],
    ['mario@example.it ', false],
    ['x mario@example.it', false],
    ['mario@exa_mple.it', false],
  ])('the e-mail %j is an address: %s', (email, valid) => {
    expect(CONTACT_EMAIL_PATTERN.test(email)).toBe(valid);
  });

  // Breaks no rule by itself. Each row lays its change over it, so the errors found come from that
  // change alone: `mario@example` gives 'email', while an empty address gives 'required'.
  const filled = { name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true };
  it.each([
    [{}, {}],
    [{ name: '' }, { name: 'required' }],
    [{ name: null }, { name: 'required' }],
    [{ name: '   ' }, {}], // blanks count as filled
    [{ email: '' }, { email: 'required' }],
    [{ email: 'mario@example' }, { email: 'email' }],
    [{ email: 'Mario@Example.IT' }, {}],
    [{ message: '' }, { message: 'required' }],
    [{ privacy: false }, { privacy: 'required' }],
    [{ name: '', message: null, privacy: false }, { name: 'required', message: 'required', privacy: 'required' }],
  ])('a form changed by %o breaks %o', (change, errors) => {
    expect(contactFormErrors({ ...filled, ...change })).toEqual(errors);
  });

  it('builds the message from the values as typed, members in order, the consent given', () => {
    const message = contactMessage({ name: '  Rossi Mario ', email: 'Mario@Example.it', message: 'Ciao', privacy: true });
    // Compared as text because `toEqual` would accept the members in any order.
    expect(JSON.stringify(message)).toBe('{"name":"  Rossi Mario ","email":"Mario@Example.it","message":"Ciao","privacy":true}');
  });

  it.each([
    ['ios', TEST_SETTINGS.appAppstoreLink],
    ['android', TEST_SETTINGS.appPlaystoreLink],
    ['web', TEST_SETTINGS.appPlaystoreLink],
  ])('on %s the store link is %s', (platform, link) => {
    expect(storeLinkFor(platform, TEST_SETTINGS)).toBe(link);
  });

  it.each([
    ['a@b.it', true],
    ['https://facebook.com/x', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a contact detail %j is shown: %s', (value, shown) => {
    expect(isFilled(value)).toBe(shown);
  });
});

describe('ContattiPage', () => {
  let http: HttpTestingController;
  let popups: FakePopups;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // The store is filled before `initializeValues` reads it, and the component comes last, so that
  // it starts with a municipality already set. It returns with the details request still open, for
  // the test to answer.
  async function open(comune: Comune = BORGO, lang = 'en') {
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify(comune));
    store.entries.set('lingua', JSON.stringify(lang));
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(ContattiPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    return {
      fixture,
      page,
      host,
      lines: () => [...host.querySelectorAll('.contact-line')].map((line) => line.textContent?.trim()),
      placeholders: () => host.querySelectorAll('ion-skeleton-text.placeholder-line').length,
      // Sets the form's signals directly, without going through the inputs. Nothing is focused or
      // left, so the e-mail field has to be marked as touched here for its warning to show.
      fill: (values: Partial<Record<'name' | 'email' | 'message', string>> & { privacy?: boolean }) => {
        const form = page.contactsForm;
        if (values.name !== undefined) form.name.set(values.name);
        if (values.email !== undefined) {
          form.email.set(values.email);
          form.emailTouched.set(true);
        }
        if (values.message !== undefined) form.message.set(values.message);
        if (values.privacy !== undefined) form.privacy.set(values.privacy);
      },
      // Waits first, so that the button has taken in the latest change of the form before its
      // state is read.
      sendDisabled: async () => {
        await fixture.whenStable();
        return (host.querySelector('app-submit-button ion-button') as HTMLIonButtonElement).disabled === true;
      },
    };
  }

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        provideFakePopups(),
      ],
    });
    popups = TestBed.inject(FakePopups);
    http = TestBed.inject(HttpTestingController);
    // The expected texts below are the English ones, so the language has to be loaded before a
    // page is drawn.
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect. `expectOne`
  // takes a request off the open list, which is why each page test calls it for the details.
  afterEach(() => http.verify());

  it('shows two placeholder lines, then the mail line and the Facebook line, each only when filled', async () => {
    const view = await open();
    expect(view.placeholders()).toBe(2);
    http.expectOne('https://content.test/en/api/comune/12/contatti/').flush({ email: 'info@borgo.it', facebook: 'https://fb.test/x' });
    await view.fixture.whenStable();
    expect(view.placeholders()).toBe(0);
    // The second line shows a fixed name although the answer holds a link: that field just decides
    // whether the line is there.
    expect(view.lines()).toEqual(['info@borgo.it', 'Tarvena Soc. Coop.']);

    // a new municipality: the placeholders again, then its own details
    await TestBed.inject(GlobalVars).setComune(FELTRE);
    await view.fixture.whenStable();
    expect(view.placeholders()).toBe(2);
    http.expectOne('https://content.test/en/api/comune/31/contatti/').flush({ email: 'info@feltre.it', facebook: null });
    await view.fixture.whenStable();
    expect(view.lines()).toEqual(['info@feltre.it']);
  });

  // One wrong field spoils the whole answer: with a number for the e-mail, the filled `facebook`
  // beside it is not shown either.
  it.each([
    ...WRONG_RECORDS,
    ['none', 'null'],
    ['a number for the e-mail', '{"email":5,"facebook":"x"}'],
    ['a record for the e-mail', '{"email":{}}'],
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the placeholder lines, no fault', async (_name, json) => {
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open();
    http.expectOne('https://content.test/en/api/comune/12/contatti/').flush(json);
    await view.fixture.whenStable();
    expect(view.host.querySelector('app-load-failed')).not.toBeNull();
    expect(view.placeholders()).toBe(0);
    expect(view.lines()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('The contact details could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    // The failure is caught and logged by the page's own path; nothing may reach Angular's error
    // handler.
    expect(faults).not.toHaveBeenCalled();
  });

  it('enables sending only with the three fields filled and valid and the box ticked', async () => {
    const view = await open();
    // Matches whatever request is open, but throws unless there is exactly one, so it also shows
    // that the page asks for its details once.
    http.expectOne(() => true).flush({ email: '' });
    expect(await view.sendDisabled()).toBe(true);

    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao' });
    expect(await view.sendDisabled()).toBe(true); // the box is not ticked
    view.fill({ privacy: true });
    expect(await view.sendDisabled()).toBe(false);

    view.fill({ message: '' });
    expect(await view.sendDisabled()).toBe(true);
    view.fill({ message: '   ' }); // blanks count as filled
    expect(await view.sendDisabled()).toBe(false);
    view.fill({ email: 'mario@example' });
    expect(await view.sendDisabled()).toBe(true);
    view.fill({ email: 'Mario@Example.IT' });
    expect(await view.sendDisabled()).toBe(false);
  });

  it('warns under the e-mail field once it has been touched, while it is empty or no address', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    const warning = () => view.host.querySelector('.field-warning')?.textContent?.trim() ?? null;
    await view.fixture.whenStable();
    expect(warning()).toBeNull();
    // The value goes from null to '' and is still missing; what brings the warning is the touched
    // mark that `fill` sets along with it.
    view.fill({ email: '' });
    await view.fixture.whenStable();
    expect(warning()).toBe('Enter a valid email');
    view.fill({ email: 'mario@' });
    await view.fixture.whenStable();
    expect(warning()).toBe('Enter a valid email');
    view.fill({ email: 'mario@example.it' });
    await view.fixture.whenStable();
    expect(warning()).toBeNull();
  });

  it('sends the message as JSON to the current municipality and language, then tells and empties the form', async () => {
    const view = await open();
    http.expectOne(() => true).flush({ email: 'info@borgo.it' });
    view.fill({ name: 'Rossi Mario', email: 'Mario@Example.it', message: 'Ciao', privacy: true });

    // Not awaited here: the promise settles once the send has ended, and the answer that ends it
    // is given further down.
    const sending = view.page.submitUserMessage();
    await vi.waitFor(() => expect(popups.up('loading')).toEqual(['Sending in progress...']));
    // a second press while the first is under way sends nothing
    await view.page.submitUserMessage();
    // Throws if two requests match, so this also proves that the second press posted nothing.
    const request = http.expectOne({ method: 'POST', url: 'https://content.test/en/api/comune/12/contatti/' });
    expect(JSON.stringify(request.request.body)).toBe(
      '{"name":"Rossi Mario","email":"Mario@Example.it","message":"Ciao","privacy":true}',
    );
    // An empty body is enough, since any answer counts as a message sent.
    request.flush('');
    await sending;
    expect(popups.up('alert')).toEqual(['The message was sent successfully']);
    expect(popups.up('loading')).toEqual([]);
    // Polled, so that the form may be emptied a little after the submit has settled.
    await vi.waitFor(() =>
      expect(view.page.contactsForm.values()).toEqual({ name: null, email: null, message: null, privacy: false }),
    );
    // Without this reset the emptied form would at once show the e-mail warning.
    expect(view.page.contactsForm.emailTouched()).toBe(false);
    expect(await view.sendDisabled()).toBe(true);

    // Emptying the form also unticked the box, so the three texts alone do not enable the button:
    // consent is given anew for each message.
    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Again' });
    expect(await view.sendDisabled()).toBe(true);
  });

  it('keeps the form after a failed send, and sends the same message again', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });

    const sending = view.page.submitUserMessage();
    // `expectOne` throws until the POST is out, and `waitFor` tries again. Once it is found it is
    // answered in the same step, so it is not looked for twice.
    await vi.waitFor(() => http.expectOne({ method: 'POST' }).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }));
    await sending;
    expect(popups.up('alert')).toEqual(['An error has occurred. Please try again later.']);
    expect(popups.up('loading')).toEqual([]);
    expect(view.page.contactsForm.values()).toEqual({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });

    // A second send can start because the sender clears its running send when an outcome arrives,
    // a failed one included; otherwise it would refuse this one.
    const again = view.page.submitUserMessage();
    let body: unknown;
    await vi.waitFor(() => {
      const request = http.expectOne({ method: 'POST' });
      body = request.request.body;
      request.flush('');
    });
    await again;
    expect(body).toEqual({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });
  });

  it("keeps what is typed as a draft of its municipality, brings it back on a new page, and drops it once sent", async () => {
    const first = await open();
    http.expectOne(() => true).flush({});
    first.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });
    // Called by hand, as `fill` goes past the inputs. The bracket form reaches a member that is
    // not public.
    first.page['keepDraft']();
    first.page.ionViewDidLeave();
    // Writes what still waits, so the test need not sit through the pause after the last change.
    await TestBed.inject(ContactDrafts).flush();
    first.fixture.destroy();

    // Created directly instead of through `open`, so the store and the shared state stay as the
    // first page left them, and the values can come only from the draft.
    const again = TestBed.createComponent(ContattiPage);
    http.expectOne(() => true).flush({});
    await vi.waitFor(() => expect(again.componentInstance.contactsForm.values()).toEqual({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true }));

    // another municipality starts its own
    await TestBed.inject(GlobalVars).setComune(FELTRE);
    http.expectOne(() => true).flush({});
    // No draft exists for municipality 31, so the form must be emptied rather than carry over the
    // other one's text. Coming back to 12 then shows that its draft was not overwritten in
    // between.
    await vi.waitFor(() => expect(again.componentInstance.contactsForm.values().name).toBeNull());
    await TestBed.inject(GlobalVars).setComune(BORGO);
    http.expectOne(() => true).flush({});
    await vi.waitFor(() => expect(again.componentInstance.contactsForm.values().name).toBe('Rossi Mario'));

    const sending = again.componentInstance.submitUserMessage();
    await vi.waitFor(() => http.expectOne({ method: 'POST' }).flush(''));
    await sending;
    // The sender starts removing the draft without awaiting it, so a settled submit alone does not
    // show that the entry is gone.
    await TestBed.inject(ContactDrafts).flush();
    expect(TestBed.inject(FakeKeyValueStore).entries.has('draft.contact-12')).toBe(false);
  });

  it('goes on sending when the page is left half way: its overlay goes at once, the outcome is told where the resident is', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });
    const sending = view.page.submitUserMessage();
    await vi.waitFor(() => expect(popups.up('loading')).toEqual(['Sending in progress...']));
    const request = http.expectOne({ method: 'POST' });

    // Leaving takes the overlay down in the same step, with no wait before the check, while the
    // request stays open.
    view.page.ionViewDidLeave();
    expect(popups.up('loading')).toEqual([]);
    expect(request.cancelled).toBe(false);
    // The page is gone before the answer comes, so the alert has to come from the sender, which
    // lives in the root injector and outlasts it.
    view.fixture.destroy();
    request.flush('');
    await sending;
    expect(popups.up('alert')).toEqual(['The message was sent successfully']);
  });

  it('says a message that went out without an answer may have arrived, keeps it, and asks before sending it again', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });
    // Switched on after the page has opened, so that just the send and its time limit run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const sending = view.page.submitUserMessage();
      // Moves no time, but lets pending promises and zero-length timers run, after which the POST
      // is out.
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne({ method: 'POST' });
      // Reports the body as fully uploaded, 80 of 80 bytes. With no answer after that the message
      // may have arrived, so the outcome is unconfirmed rather than failed.
      request.event({ type: HttpEventType.UploadProgress, loaded: 80, total: 80 });
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS);
      await sending;
      expect(request.cancelled).toBe(true);
    } finally {
      // Restored even when a check above fails; otherwise later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
    expect(popups.up('alert')).toEqual([
      'Your message was sent, but its arrival could not be confirmed: it may have arrived. You will be asked before it is sent again.',
    ]);
    expect(view.page.contactsForm.values()).toEqual({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: true });

    // the next press asks; "Cancel" sends nothing, "Send again" sends the same message
    const question = 'The last sending of this message could not be confirmed, and it may have arrived already. Send it again?';
    // Left unawaited because it stays pending until the question is answered.
    const cancelled = view.page.submitUserMessage();
    await vi.waitFor(() => popups.find(question));
    popups.find(question).press('Cancel');
    await cancelled;
    http.expectNone({ method: 'POST' });
    // Cancelling does not settle the doubt: the next press has to ask the same question again.
    const again = view.page.submitUserMessage();
    await vi.waitFor(() => popups.find(question));
    popups.find(question).press('Send again');
    await vi.waitFor(() => http.expectOne({ method: 'POST' }).flush(''));
    await again;
    // Earlier alerts may still be up, so just the latest is compared.
    expect(popups.up('alert').at(-1)).toBe('The message was sent successfully');
    expect(view.page.unconfirmed()).toBe(false);
  });

  it('sends nothing while the form breaks a rule', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    view.fill({ name: 'Rossi Mario', email: 'mario@example.it', message: 'Ciao', privacy: false });
    // Calls the method directly, past the disabled button, so it has to check the rules itself. No
    // overlay at all may appear, neither the loading one nor an alert.
    await view.page.submitUserMessage();
    expect(popups.overlays).toEqual([]);
    http.expectNone({ method: 'POST' });
  });

  it.each([
    [true, 'ios', TEST_SETTINGS.appAppstoreLink],
    [true, 'android', TEST_SETTINGS.appPlaystoreLink],
  ])('opens the store entry through the app launcher (native %s, %s)', async (native, platform, link) => {
    // The fake device is set up before the page is created, so it holds whether the page reads the
    // platform at creation or on the press.
    const device = TestBed.inject(FakeDeviceInfo);
    device.native = native;
    device.platform = platform;
    const view = await open();
    http.expectOne(() => true).flush({});
    view.page.openAppOnStore();
    // The launcher is reached asynchronously, so its list is polled; comparing the whole list also
    // shows that one link was opened, once.
    await vi.waitFor(() => expect(TestBed.inject(FakeAppLauncher).urls).toEqual([link]));
  });

  it('opens the privacy notice of the settings', async () => {
    const view = await open();
    http.expectOne(() => true).flush({});
    view.page.navigateToPrivacyPage();
    // The stubbed controller goes nowhere and just records the route it was given.
    expect(nav.navigateForward).toHaveBeenCalledWith('privacy/3490');
  });
});
