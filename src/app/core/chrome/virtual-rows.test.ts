/*
 * Tests the long list at two levels. The range arithmetic is checked as plain functions with
 * made-up heights; then a host component draws a list in a 400 pixel viewport, and the tests read
 * the resulting elements, their order and their ARIA positions.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DRAW_WHOLE_UP_TO, rowOffset, rowRange, VIRTUAL_ROWS } from './virtual-rows';

describe('the rows of a long list', () => {
  // A new Float64Array is filled with zeros, and a height of 0 counts as the estimate.
  const unmeasured = (count: number) => new Float64Array(count);

  // Third case: the buffer starts at 10,000 - 100 = 9900. Row 197 ends exactly there and is left
  // out, so 198 is first; drawing stops at 10,500, before row 210. With a lead of 200, scrolling
  // 200 further gives the same rows.
  it.each([
    // [case, sizes, estimate, lead, scrolled, visible, buffer, start, end, offset, total]
    ['a short list is drawn whole', unmeasured(DRAW_WHOLE_UP_TO), 50, 10, 9000, 400, 100, 0, DRAW_WHOLE_UP_TO, 0, 10 + 50 * DRAW_WHOLE_UP_TO],
    ['the top of a long one: what is visible and the buffer below it', unmeasured(1000), 50, 0, 0, 400, 100, 0, 10, 0, 50_000],
    ['scrolled into it: the buffer above too', unmeasured(1000), 50, 0, 10_000, 400, 100, 198, 210, 9900, 50_000],
    ['what stands above the first row shifts the rows', unmeasured(1000), 50, 200, 10_200, 400, 100, 198, 210, 9900, 50_200],
    ['at the end', unmeasured(1000), 50, 0, 49_600, 400, 100, 990, 1000, 49_500, 50_000],
    ['past the end (a list that shrank)', unmeasured(1000), 50, 0, 90_000, 400, 100, 1000, 1000, 50_000, 50_000],
  ])('%s', (_, sizes, estimate, lead, scrolled, visible, buffer, start, end, offset, total) => {
    expect(rowRange(sizes, estimate, lead, scrolled, visible, buffer)).toEqual({ start, end, offset, total });
  });

  it('counts the rows measured at their height and the others at the estimate', () => {
    const sizes = unmeasured(100);
    sizes.fill(200, 0, 10);
    expect(rowOffset(sizes, 50, 12)).toBe(10 * 200 + 2 * 50);
    // Rows 10 and 11 end at 2050 and 2100, so row 12 is the first to reach past 2100; two rows of
    // 50 then fill the 100 visible pixels.
    const range = rowRange(sizes, 50, 0, 2100, 100, 0);
    expect(range).toEqual({ start: 12, end: 14, offset: 2100, total: 2000 + 90 * 50 });
  });
});

@Component({
  selector: 'app-long-list-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VIRTUAL_ROWS],
  template: `
    <ul role="list">
      <cdk-virtual-scroll-viewport appMeasuredRows [rowEstimate]="40" style="height: 400px">
        <ng-container [appVirtualRows]="items()" #rows="virtualRows" />
        @for (row of rows.shown(); track row.index) {
          <li [attr.aria-posinset]="row.index + 1" [attr.aria-setsize]="items().length">{{ row.item }}</li>
        }
      </cdk-virtual-scroll-viewport>
    </ul>
  `,
})
class LongListHost {
  readonly items = signal<readonly string[]>([]);
}

describe('a virtual list', () => {
  async function render(count: number) {
    const fixture = TestBed.createComponent(LongListHost);
    fixture.componentInstance.items.set(Array.from({ length: count }, (_, i) => `record ${i + 1}`));
    // Stable only when no slice of rows is waiting, since each one holds a pending task; reading
    // the elements earlier could find part of the rows.
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')];
    return { fixture, rows };
  }

  it('draws a short list whole, each row telling its place', async () => {
    const { rows } = await render(12);
    expect(rows.map((row) => row.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => `record ${i + 1}`));
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])).toContainEqual(['12', '12']);
  });

  // At the estimate of 40, the 400 visible pixels and a buffer of 200 below take 15 rows; the
  // limit of 40 leaves room for rows measured shorter.
  it.each([1000, 10_000])('draws as few rows of %i records as of a thousand: the first ones, in their places', async (count) => {
    const { rows } = await render(count);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]!.textContent).toBe('record 1');
    expect(rows.every((row, i) => row.getAttribute('aria-posinset') === String(i + 1) && row.getAttribute('aria-setsize') === String(count))).toBe(true);
  });

  // The length changes from 1000 to 1, so the old heights are dropped and the drawn range shrinks
  // to a single row.
  it('starts over with a new list', async () => {
    const { fixture } = await render(1000);
    fixture.componentInstance.items.set(['only one']);
    await fixture.whenStable();
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((row) => row.textContent)).toEqual(['only one']);
  });
});
