/*
 * Runs server markup through the pipe inside small components and looks at the resulting DOM,
 * because the pipe's work covers both the cleaned text and what happens when a link in it is
 * tapped. The first group shows one text at a time and taps its links, with a stubbed
 * `NavController` and fake launcher and device services recording where each tap went. The second
 * group shows many texts at once under a controlled clock, to see the cleaning spread over several
 * tasks.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeAppLauncher, FakeDeviceInfo } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { CLEANING_PER_TASK_MS, SafeHtmlPipe } from './safe-html-pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `<div class="server-html" [innerHTML]="html() | safeHtml"></div>`,
})
class ServerText {
  readonly html = signal<string | null>(null);
}

/**
 * One piece for each rule under test, joined so that the rules must also hold side by side. Port
 * 99999 is above the highest possible port, 65535, so that address cannot be parsed, and `%zz` is
 * no valid percent escape. The last two links are the ordinary cases that must keep working.
 */
const ATTACK = [
  '<form action="https://evil.example/steal"><p>Il tuo nome</p><input name="nome"><button>Invia</button></form>',
  '<a id="cover" href="https://evil.example/" style="position: fixed; inset: 0">Orari</a>',
  '<img id="pic" src="vetro.png" srcset="vetro.png 1x, data:image/svg+xml;base64,PHN2Zz48L3N2Zz4= 2x" alt="Vetro">',
  '<a id="broken" href="https://example.it:99999/">Guida</a>',
  '<a id="broken-place" href="#%zz">Su</a>',
  '<a id="outside" href="https://www.example.it/orari">Sito</a>',
  '<a id="inside" href="/notizie/101">Notizia</a>',
].join('');

describe('SafeHtmlPipe', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Resolves to true like a navigation that went through, and records its calls instead of
    // leaving the page.
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: NavController, useValue: nav }] });
  });

  async function show(html: string) {
    const fixture = TestBed.createComponent(ServerText);
    fixture.componentInstance.html.set(html);
    // Cleaning may finish in a later task, so the box can still be empty before this wait.
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('div')!;
  }

  /** Clicks as a resident's tap would; tells whether the app kept the browser from following. */
  function tap(element: Element): boolean {
    // The click is dispatched synchronously, so `record` has run by the time this is returned. It
    // listens on `window`, the last stop of a bubbling event, and so sees what the handlers below
    // decided. A handler that stopped the event on its way up would leave this false.
    let prevented = false;
    // after the app has had its say, this test keeps jsdom from navigating
    const record = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', record, { once: true });
    // `cancelable` is essential: without it `preventDefault` has no effect, and every tap would
    // look as if the browser were free to follow.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    return prevented;
  }

  it('shows the cleaned markup as it is, and Angular changes nothing more', async () => {
    // The spy has no replacement, so a warning would still be printed as well as counted.
    const warn = vi.spyOn(console, 'warn');
    onTestFinished(() => warn.mockRestore());
    const box = await show('<p style="color: green" onclick="window.__ran = 1">Verde <a href="javascript:void 0">qui</a></p>');
    // Angular's own sanitizer would drop the style and warn about it
    expect(box.innerHTML).toBe('<p style="color: green">Verde <a>qui</a></p>');
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows no form, nothing fixed over the app, no data: picture and no link that cannot be parsed', async () => {
    const box = await show(ATTACK);
    expect(box.querySelectorAll('form, input, button')).toHaveLength(0);
    // The form's elements go but the words inside them stay, so a resident can still read the
    // text.
    expect(box.textContent).toContain('Il tuo nome');
    expect(box.querySelector<HTMLElement>('#cover')!.style.position).toBe('');
    expect(box.querySelector('#pic')!.hasAttribute('srcset')).toBe(false);
    expect(box.querySelector('#pic')!.getAttribute('src')).toBe('vetro.png');
    expect(box.querySelector('#broken')!.hasAttribute('href')).toBe(false);
    // The pattern names the form's full address, not just its host: the `#cover` link loses its
    // style but keeps its `href` to the same host, as an ordinary outside link.
    expect(box.innerHTML).not.toMatch(/data:|fixed|evil\.example\/steal/);
  });

  it('in a browser, lets an outside link open in a new tab that knows nothing of the app', async () => {
    const link = (await show(ATTACK)).querySelector('#outside')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // False means the app left the click alone, and the browser opens the tab itself through
    // `target`.
    expect(tap(link)).toBe(false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeAppLauncher).urls).toEqual([]);
  });

  it('on the phone, opens an outside link through the app launcher and never navigates the app', async () => {
    // Set before the text is shown, so the drawing and the taps both happen as on a phone.
    TestBed.inject(FakeDeviceInfo).native = true;
    const box = await show(ATTACK);
    expect(tap(box.querySelector('#outside')!)).toBe(true);
    expect(tap(box.querySelector('#cover')!)).toBe(true);
    // The addresses stand in the order of the taps, not in the order of the links in the markup.
    expect(TestBed.inject(FakeAppLauncher).urls).toEqual(['https://www.example.it/orari', 'https://evil.example/']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens a link to a page of the app inside the app, and follows nothing for a dropped link', async () => {
    const box = await show(ATTACK);
    expect(tap(box.querySelector('#inside')!)).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/notizie/101');
    for (const id of ['#broken', '#broken-place']) {
      expect(box.querySelector(id)!.hasAttribute('href')).toBe(false);
      // Without an `href` the element is no link any more, so there is nothing for the app to
      // prevent or the browser to follow.
      expect(tap(box.querySelector(id)!)).toBe(false);
    }
    // Counted again after the taps on the dropped links: still the one call made for `#inside`.
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(TestBed.inject(FakeAppLauncher).urls).toEqual([]);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `@for (html of texts(); track $index) {
    <div class="server-html" [innerHTML]="html | safeHtml"></div>
  }`,
})
class ServerTexts {
  readonly texts = signal<readonly string[]>([]);
}

describe('SafeHtmlPipe, many texts at once', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestEnvironment()] }));

  it('cleans them for a limited time per task, the rest in the tasks after, in order and each once', async () => {
    const fixture = TestBed.createComponent(ServerTexts);
    const shown = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('div')].map((div) => div.innerHTML);
    // the sanitiser is there already
    fixture.componentInstance.texts.set(['<p>warm-up</p>']);
    await fixture.whenStable();
    // each cleaning seems to take a third of a task's share
    let now = 0;
    // The clock moves on when it is read, by a third of the share each time, so the limit is
    // reached after a few readings however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += CLEANING_PER_TASK_MS / 3));
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const texts = Array.from({ length: 7 }, (_, i) => `<p>Text ${i}</p>`);
    // Lets the task of the warm-up end, so that the new texts start in a task of their own.
    await new Promise((done) => setTimeout(done));
    fixture.componentInstance.texts.set(texts);
    // Draws synchronously: what is shown on the next line is the work of this one task, and texts
    // still waiting appear as empty boxes.
    fixture.detectChanges();
    const first = shown().filter((html) => html !== '');
    expect(first.length).toBeGreaterThan(0);
    // The exact number is left open, as it depends on how often the pipe reads the clock. What
    // counts is that some texts were cleaned and some had to wait.
    expect(first.length).toBeLessThan(texts.length);
    // The finished texts must be the first of the list, with no gap, so the page fills from the
    // top.
    expect(shown().slice(0, first.length)).toEqual(texts.slice(0, first.length));
    await fixture.whenStable();
    expect(shown()).toEqual(texts);
  });
});
