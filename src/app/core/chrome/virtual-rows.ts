import type { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollable,
  CdkVirtualScrollRepeater,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  Injectable,
  Injector,
  input,
  Input,
  OnDestroy,
  OnInit,
  PendingTasks,
  signal,
  Signal,
} from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

/**
 * A list of at most this many rows is drawn whole (in slices, see ROWS_PER_TASK): a screen
 * reader and the keyboard reach every row, and no row is drawn anew while scrolling.
 */
export const DRAW_WHOLE_UP_TO = 50;

/**
 * Rows added to the page in one task; more wait for the next one. A row of the screen kit's elements
 * costs a few milliseconds on a slow phone: a screenful at once would be one long task.
 */
export const ROWS_PER_TASK = 2;

/** A slice of rows waiting for its turn. */
interface WaitingSlice {
  readonly draw: () => void;
}

/**
 * The slices of every list on the page take turns: one slice per task, each drawn before the
 * next starts (two lists of one page would otherwise add their slices in the same task).
 */
@Injectable({ providedIn: 'root' })
export class SliceTurns {
  private readonly waiting: WaitingSlice[] = [];
  private running = false;
  private readonly injector = inject(Injector);

  /** Draws the slice now if no other is being drawn, or else in its turn. */
  take(slice: WaitingSlice): void {
    this.waiting.push(slice);
    if (!this.running) this.next();
  }

  private next(): void {
    const slice = this.waiting.shift();
    this.running = slice !== undefined;
    if (!slice) return;
    slice.draw();
    // the next slice once this one is on the page, in a task of its own
    afterNextRender(() => setTimeout(() => this.next()), { injector: this.injector });
  }
}


/** The rows drawn of a long list: `start` to `end` (not included), the first at `offset` below the list's first row. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
  readonly offset: number;
  /** The height of the whole list, every row drawn or not, with what stands above the first row. */
  readonly total: number;
}

/**
 * The rows of a list that cover the visible part of it and `buffer` pixels on either side:
 * `sizes` are the heights measured so far (0 where a row has not been drawn yet, which counts
 * as `estimate`), `lead` what stands above the first row (a table's head), `scrolled` how far
 * the list's top is above the top of the scroll area, `visible` the scroll area's height.
 */
export function rowRange(
  sizes: ArrayLike<number>,
  estimate: number,
  lead: number,
  scrolled: number,
  visible: number,
  buffer: number,
): RowRange {
  const count = sizes.length;
  if (count <= DRAW_WHOLE_UP_TO) {
    let total = 0;
    for (let i = 0; i < count; i++) total += sizes[i] || estimate;
    return { start: 0, end: count, offset: 0, total: lead + total };
  }
  const from = scrolled - buffer - lead;
  const to = scrolled + visible + buffer - lead;
  let top = 0;
  let start = count;
  let offset = 0;
  let i = 0;
  for (; i < count; i++) {
    const size = sizes[i] || estimate;
    if (top + size > from) {
      start = i;
      offset = top;
      break;
    }
    top += size;
  }
  let end = start;
  for (; i < count && top < to; i++) {
    top += sizes[i] || estimate;
    end = i + 1;
  }
  for (; i < count; i++) top += sizes[i] || estimate;
  if (start === count) offset = top;
  return { start, end, offset, total: lead + top };
}

/** Where the row `index` starts below the list's first row. */
export function rowOffset(sizes: ArrayLike<number>, estimate: number, index: number): number {
  let top = 0;
  for (let i = 0; i < index && i < sizes.length; i++) top += sizes[i] || estimate;
  return top;
}

/**
 * A long list whose rows differ in height (texts that wrap, larger text sizes): the rows drawn
 * are measured once they are on screen, and again whenever they change size (a picture that
 * loads, the text size); rows never drawn count as the average of those measured. When rows
 * above the visible ones turn out taller or shorter than counted, the scroll position moves
 * with them, so that what the resident reads stays where it is.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes = new Float64Array(0);
  private measuredSum = 0;
  private measuredCount = 0;
  private lead = 0;
  private range: RowRange = { start: 0, end: 0, offset: 0, total: 0 };
  private resizes?: ResizeObserver;
  private readonly observedRows = new Set<Element>();

  constructor(
    private readonly estimateInput: () => number,
    /** The rows among the viewport's drawn elements, in order: its direct children unless a selector is given. */
    private readonly rowSelector: () => string | undefined,
    /** Told once the first rows have been asked for (the app is not stable until then). */
    private firstRowsAsked: () => void = () => undefined,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
    const Observer = globalThis.ResizeObserver as typeof ResizeObserver | undefined;
    if (Observer) {
      const host = viewport.getElementRef().nativeElement;
      this.resizes = new Observer((entries) => {
        // a list that scrolls by itself and changes height (a folding section opened) shows more rows
        if (entries.some((entry) => entry.target === host) && viewport.scrollable === viewport) viewport.checkViewportSize();
        this.measure();
      });
      this.resizes.observe(this.wrapper());
      this.resizes.observe(host);
    }
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.observedRows.clear();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (length !== this.sizes.length) {
      // a new list: what was measured belonged to other rows
      this.sizes = new Float64Array(length);
      this.measuredSum = 0;
      this.measuredCount = 0;
    }
    this.update();
  }

  onContentRendered(): void {
    // measured when the browser has laid them out (the observer's call), not here: reading their
    // size now would make the browser lay the page out in the middle of drawing it
    const resizes = this.resizes;
    if (!resizes) return this.measure();
    for (const row of this.observedRows) {
      if (row.isConnected) continue;
      resizes.unobserve(row);
      this.observedRows.delete(row);
    }
    for (const row of this.rowElements()) {
      if (this.observedRows.has(row)) continue;
      this.observedRows.add(row);
      resizes.observe(row);
    }
  }

  onRenderedOffsetChanged(): void {
    // the offset is set by this strategy alone
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const top = viewport.measureViewportOffset('top') + viewport.scrollable!.measureScrollOffset('top');
    viewport.scrollable!.scrollTo({ top: top + this.lead + rowOffset(this.sizes, this.estimate(), index), behavior });
  }

  private estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.estimateInput();
  }

  private wrapper(): HTMLElement {
    const host = this.viewport!.getElementRef().nativeElement;
    return host.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper') ?? host;
  }

  private rowElements(): HTMLElement[] {
    const wrapper = this.wrapper();
    const selector = this.rowSelector();
    return selector ? Array.from(wrapper.querySelectorAll<HTMLElement>(selector)) : (Array.from(wrapper.children) as HTMLElement[]);
  }

  /** Draws the rows that cover the visible part of the list, and sizes the list. */
  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const visible = viewport.getViewportSize();
    const range = rowRange(this.sizes, this.estimate(), this.lead, viewport.measureScrollOffset('top'), visible, Math.max(200, visible / 2));
    this.range = range;
    viewport.setTotalContentSize(range.total);
    viewport.setRenderedRange({ start: range.start, end: range.end });
    viewport.setRenderedContentOffset(range.offset);
    this.indexChanges.next(range.start);
    if (viewport.getDataLength() === this.sizes.length) {
      this.firstRowsAsked();
      this.firstRowsAsked = () => undefined;
    }
  }

  /** Measures the rows on screen; moves the scroll position by what changed above the visible rows. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const wrapper = this.wrapper();
    const rows = this.rowElements();
    const { start } = viewport.getRenderedRange();
    if (!rows.length || start + rows.length > this.sizes.length) return;
    const wrapperTop = wrapper.getBoundingClientRect().top;
    const tops = rows.map((row) => row.getBoundingClientRect().top - wrapperTop);
    const height = wrapper.offsetHeight;
    // rows whose elements are not drawn yet (a kit element before its first render) take no room: measured once they do
    if (height === 0) return;
    const scrolled = viewport.measureScrollOffset('top');
    // the first row at least partly visible, and where the list counted it to stand before this measure
    const anchor = tops.findIndex((top, i) => this.range.offset + (i + 1 < tops.length ? tops[i + 1]! : height) > scrolled);
    const anchorBefore = anchor > 0 ? rowOffset(this.sizes, this.estimate(), start + anchor) : 0;
    let changed = tops[0] !== this.lead;
    this.lead = tops[0]!;
    for (let i = 0; i < rows.length; i++) {
      const index = start + i;
      const size = (i + 1 < rows.length ? tops[i + 1]! : height) - tops[i]!;
      const before = this.sizes[index]!;
      if (size < 1 || Math.abs(before - size) < 0.5) continue;
      changed = true;
      if (before) this.measuredSum -= before;
      else this.measuredCount++;
      this.measuredSum += size;
      this.sizes[index] = size;
    }
    if (!changed) return;
    if (anchor > 0) {
      const moved = rowOffset(this.sizes, this.estimate(), start + anchor) - anchorBefore;
      if (Math.abs(moved) >= 1) {
        const scrollable = viewport.scrollable!;
        scrollable.scrollTo({ top: scrollable.measureScrollOffset('top') + moved });
      }
    }
    this.update();
  }
}

/**
 * A `cdk-virtual-scroll-viewport` whose rows differ in height: `rowEstimate` is the height of a
 * row before any has been measured; `rowSelector` picks the rows among what the viewport draws
 * (a table's `tbody > tr`), by default its direct children.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRows) => rows.strategy,
      deps: [MeasuredRows],
    },
  ],
})
export class MeasuredRows implements OnDestroy {
  readonly rowEstimate = input(64);
  readonly rowSelector = input<string | undefined>(undefined);
  /** The app is not stable (for tests: `whenStable`) until the list has asked for its first rows. */
  private readonly settled = inject(PendingTasks).add();
  readonly strategy = new MeasuredRowsStrategy(
    () => this.rowEstimate(),
    () => this.rowSelector(),
    this.settled,
  );

  ngOnDestroy(): void {
    this.settled();
  }
}

/**
 * Makes an `ion-content` (the one it is set on, or else the one around its element, for a block
 * drawn inside a page that is not its own) the scroll area of the long lists inside it: their
 * rows scroll with the page's other content. The content's scroll element is known only once
 * the element is ready, so a list waits for `ready()` before it is drawn (which also draws the
 * page's frame in a task of its own, before its list).
 */
@Directive({
  selector: '[appContentScrollHost]',
  exportAs: 'contentScrollHost',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollHost }],
})
export class ContentScrollHost extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly isReady = signal(false);
  readonly ready = this.isReady.asReadonly();
  private gone = false;
  /** The app is not stable (for tests: `whenStable`) until the lists can be drawn. */
  private readonly settled = inject(PendingTasks).add();

  override ngOnInit(): void {
    const own = this.elementRef.nativeElement;
    const content = (own.closest('ion-content') ?? own) as Partial<HTMLIonContentElement> & HTMLElement;
    const scrollElement = content.getScrollElement ? content.getScrollElement() : Promise.resolve(content);
    void scrollElement.then(
      (element) => this.start(element),
      (error: unknown) => {
        console.error('The page has no scroll area: its list is drawn in the page itself', error);
        this.start(content);
      },
    );
  }

  override ngOnDestroy(): void {
    this.gone = true;
    this.settled();
    super.ngOnDestroy();
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  private start(element: HTMLElement): void {
    if (this.gone) return;
    this.elementRef = new ElementRef(element);
    this._scrollElement = element;
    super.ngOnInit();
    this.isReady.set(true);
    this.settled();
  }
}

/**
 * Whether a block's long list can be drawn: once the scroll area of the page around it is
 * known, or at once where there is none (the list then scrolls by itself).
 */
export function scrollAreaReady(): Signal<boolean> {
  const host = inject(ContentScrollHost, { optional: true });
  return host ? host.ready : signal(true).asReadonly();
}

/** A row of a long list as drawn: the record and its place in the list (from 0). */
export interface ShownRow<T> {
  readonly item: T;
  readonly index: number;
}

/**
 * The rows of a `cdk-virtual-scroll-viewport` that are on screen, for the page's own `@for`:
 * `<ng-container [appVirtualRows]="list" #rows="virtualRows" />` then
 * `@for (row of rows.shown(); track row.index)`. (The built-in loop draws them: the CDK's own
 * repeater would bring Angular's list differ into the app's first chunk.)
 */
@Directive({ selector: '[appVirtualRows]', exportAs: 'virtualRows' })
export class VirtualRows<T> implements CdkVirtualScrollRepeater<T>, OnInit {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly items = signal<readonly T[]>([]);
  /** The rows the viewport asks for, and those drawn so far: they catch up a slice per task. */
  private wanted: ListRange = { start: 0, end: 0 };
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  private sliceWaiting = false;
  private readonly pendingTasks = inject(PendingTasks);
  private readonly turns = inject(SliceTurns);
  private readonly data = new BehaviorSubject<readonly T[]>([]);
  readonly dataStream = this.data.asObservable();
  /** The rows drawn now. */
  readonly shown = computed<readonly ShownRow<T>[]>(() => {
    const { start, end } = this.range();
    return this.items()
      .slice(start, end)
      .map((item, i) => ({ item, index: start + i }));
  });

  /** Rows added per task: fewer for heavy rows (a picture, a preview, a frame). */
  @Input() rowsPerTask = ROWS_PER_TASK;

  /** The whole list. */
  @Input({ required: true }) set appVirtualRows(items: readonly T[]) {
    this.items.set(items);
    this.data.next(items);
  }

  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // (not in the constructor: the viewport's own elements are there only once it is created)
    const ranges = this.viewport.renderedRangeStream.subscribe((range) => {
      this.wanted = range;
      this.drawSlice();
    });
    this.viewport.attach(this);
    this.destroyRef.onDestroy(() => {
      ranges.unsubscribe();
      this.viewport.detach();
    });
  }

  /**
   * Draws the rows wanted, from the first: those drawn already stay, and at most
   * `rowsPerTask` more are added; the next slice follows in its turn (see SliceTurns).
   */
  private drawSlice(): void {
    if (this.sliceWaiting) return;
    this.sliceWaiting = true;
    // (the app is not stable while rows are still to be drawn: tests wait with `whenStable`)
    const drawing = this.pendingTasks.add();
    this.turns.take({
      draw: () => {
        this.sliceWaiting = false;
        drawing();
        if (this.destroyRef.destroyed) return;
        const wanted = this.wanted;
        const drawn = this.range();
        const kept = Math.max(0, Math.min(wanted.end, drawn.end) - Math.max(wanted.start, drawn.start));
        const end = Math.min(wanted.end, wanted.start + kept + this.rowsPerTask);
        if (end !== drawn.end || wanted.start !== drawn.start) this.range.set({ start: wanted.start, end });
        if (end < wanted.end) this.drawSlice();
      },
    });
  }

  /** The height of drawn rows (the strategy measures rows itself; this serves the CDK's other strategies). */
  measureRangeSize(range: ListRange): number {
    const shown = this.range();
    if (range.end <= range.start) return 0;
    const size = this.viewport.measureRenderedContentSize();
    const drawn = Math.max(1, shown.end - shown.start);
    return (size * (Math.min(range.end, shown.end) - Math.max(range.start, shown.start))) / drawn;
  }
}

/** What a page imports to draw a long list inside its content. */
export const VIRTUAL_ROWS = [ContentScrollHost, CdkVirtualScrollViewport, VirtualRows, MeasuredRows] as const;
