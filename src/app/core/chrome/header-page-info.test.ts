/*
 * Renders the header's text block inside a small host page and checks which projected elements
 * land in it and which of them take up room. The host's signals drive the slots; each test fills
 * them through `openPage`, waits for the fixture to settle and then reads computed styles, so the
 * block's real stylesheet takes part in the result.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HeaderPageInfo } from './header-page-info';

/**
 * The title is left out of the page when empty, while the info text and the band stay as empty
 * elements, so both kinds of empty slot are covered. The stray paragraph carries no slot marker.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderPageInfo],
  template: `
    <app-header-page-info>
      @if (title()) {
        <h1 header-title>{{ title() }}</h1>
      }
      <p header-info>{{ info() }}</p>
      <div sub-header>{{ band() }}</div>
      <p class="stray">not for the block</p>
    </app-header-page-info>
  `,
})
class InfoPage {
  readonly title = signal('');
  readonly info = signal('');
  readonly band = signal('');
}

describe('HeaderPageInfo', () => {
  async function openPage(texts: { title?: string; info?: string; band?: string }) {
    const fixture = TestBed.createComponent(InfoPage);
    fixture.componentInstance.title.set(texts.title ?? '');
    fixture.componentInstance.info.set(texts.info ?? '');
    fixture.componentInstance.band.set(texts.band ?? '');
    await fixture.whenStable();
    const block = (fixture.nativeElement as HTMLElement).querySelector('app-header-page-info')!;
    // An absent element counts as not shown. Only the element's own `display` is read, so a child
    // of a hidden block could still count as shown; that is why the block has a check of its own.
    const shown = (element: Element | null) => element !== null && getComputedStyle(element).display !== 'none';
    return {
      fixture,
      block,
      shown: {
        info: () => shown(block.querySelector('.page-info')),
        title: () => shown(block.querySelector('.page-info > [header-title]')),
        text: () => shown(block.querySelector('.page-info > [header-info]')),
        band: () => shown(block.querySelector(':scope > [sub-header]')),
      },
    };
  }

  it('puts each marked element in its slot, in order, and leaves the rest out', async () => {
    const page = await openPage({ title: 'Documenti', info: 'Moduli da scaricare', band: 'Comune di Verona' });
    // `querySelectorAll` returns matches in document order whatever the order of its selectors, so
    // this list also proves the order on the page.
    const parts = [...page.block.querySelectorAll('.page-info > *, :scope > [sub-header]')].map((e) => e.textContent?.trim());
    expect(parts).toEqual(['Documenti', 'Moduli da scaricare', 'Comune di Verona']);
    expect(page.block.querySelector('.stray')).toBeNull();
    expect([page.shown.info(), page.shown.title(), page.shown.text(), page.shown.band()]).toEqual([true, true, true, true]);
  });

  it('shows no band and no block for slots left empty', async () => {
    const page = await openPage({});
    // the title is not there at all; the info text and the band are there without text
    expect([page.shown.info(), page.shown.text(), page.shown.band()]).toEqual([false, false, false]);

    // One filled slot must bring the block back while the empty info text beside it and the band
    // stay hidden.
    page.fixture.componentInstance.title.set('Notizie');
    await page.fixture.whenStable();
    expect([page.shown.info(), page.shown.title(), page.shown.text(), page.shown.band()]).toEqual([true, true, false, false]);
  });
});
