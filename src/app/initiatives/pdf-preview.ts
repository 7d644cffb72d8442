import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';

import { PdfLibrary, PdfRenderer } from './pdf-renderer';

/** Where a preview stands: waiting to come into view, drawn, or failed (an empty box). */
export type PreviewState = 'waiting' | 'drawing' | 'drawn' | 'failed';

/**
 * Page 1 of a PDF, scaled so that its width fills the box, with its text laid over it. It is
 * drawn only once the box comes into view, and drawn again when the box's size changes; only
 * the part of the page that the box shows is drawn, and it counts as drawn once it is on
 * screen (its text layer, which no one sees, follows). A document that cannot be drawn leaves
 * the box empty.
 */
@Component({
  selector: 'app-pdf-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // pdf.js writes the text layer's elements itself: its rules must reach them unscoped
  encapsulation: ViewEncapsulation.None,
  host: { '[attr.data-state]': 'state()' },
  template: `
    <div class="pdf-preview-page" #page>
      <canvas class="pdf-preview-canvas" #canvas aria-hidden="true"></canvas>
      <div class="textLayer" #textLayer></div>
    </div>
  `,
  styleUrl: './pdf-preview.scss',
})
export class PdfPreview {
  private readonly renderer = inject(PdfRenderer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly page = viewChild.required<ElementRef<HTMLElement>>('page');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly textLayerElement = viewChild.required<ElementRef<HTMLElement>>('textLayer');

  /** Address of the PDF, which pdf.js fetches itself. */
  readonly src = input.required<string>();

  protected readonly state = signal<PreviewState>('waiting');

  private loadingTask?: PDFDocumentLoadingTask;
  private pdfDocument?: Promise<PDFDocumentProxy>;
  private renderTask?: RenderTask;
  private textLayer?: TextLayer;
  /** The box's size at the last drawing, "WIDTHxHEIGHT". */
  private drawnSize = '';
  private queued = false;
  private destroyed = false;
  private readonly observers: { disconnect(): void }[] = [];

  constructor() {
    afterNextRender(() => this.watchForView());
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Draws once the box comes into view, then again whenever its size changes. */
  private watchForView(): void {
    const inView = () => {
      this.scheduleDrawing();
      if (typeof ResizeObserver === 'undefined') return;
      const resize = new ResizeObserver(() => this.scheduleDrawing());
      resize.observe(this.host);
      this.observers.push(resize);
    };
    // a web view without the observer draws every preview at once
    if (typeof IntersectionObserver === 'undefined') return inView();
    const intersection = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      intersection.disconnect();
      inView();
    });
    intersection.observe(this.host);
    this.observers.push(intersection);
  }

  private scheduleDrawing(): void {
    if (this.queued || this.destroyed || this.state() === 'failed') return;
    this.queued = true;
    this.renderer
      .run(async (library) => {
        this.queued = false;
        await this.draw(library);
      })
      .catch((error: unknown) => {
        this.queued = false;
        if (this.destroyed || isCancelled(error)) return;
        console.warn('A document preview could not be drawn', this.src(), error);
        this.state.set('failed');
      });
  }

  private async draw({ pdfjs, worker, standardFontDataUrl }: PdfLibrary): Promise<void> {
    const width = Math.floor(this.host.clientWidth);
    const boxHeight = Math.floor(this.host.clientHeight);
    const size = `${width}x${boxHeight}`;
    if (this.destroyed || width === 0 || size === this.drawnSize) return;
    if (this.state() !== 'drawn') this.state.set('drawing');

    if (!this.pdfDocument) {
      this.loadingTask = pdfjs.getDocument({ url: this.src(), worker, standardFontDataUrl });
      this.pdfDocument = this.loadingTask.promise;
    }
    const page = await (await this.pdfDocument).getPage(1);
    if (this.destroyed) return;

    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const pixelRatio = globalThis.devicePixelRatio || 1;
    // the box cuts the page off below its height: what is below is not drawn (a box without a height of its own shows it all)
    const shownHeight = Math.min(Math.floor(viewport.height), boxHeight || Infinity);
    const canvas = this.canvas().nativeElement;
    canvas.width = Math.floor(viewport.width * pixelRatio);
    canvas.height = Math.floor(shownHeight * pixelRatio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${shownHeight}px`;
    const pageElement = this.page().nativeElement;
    pageElement.style.setProperty('--scale-factor', String(scale));
    pageElement.style.width = `${Math.floor(viewport.width)}px`;
    pageElement.style.height = `${Math.floor(viewport.height)}px`;

    this.renderTask = page.render({
      canvas,
      viewport,
      transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
    });
    await this.renderTask.promise;
    if (this.destroyed) return;
    // the page is on screen: its text layer, which no one sees, follows
    this.drawnSize = size;
    this.state.set('drawn');

    this.textLayer?.cancel();
    const container = this.textLayerElement().nativeElement;
    container.replaceChildren();
    this.textLayer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
    await this.textLayer.render();
  }

  private release(): void {
    this.destroyed = true;
    for (const observer of this.observers) observer.disconnect();
    this.renderTask?.cancel();
    this.textLayer?.cancel();
    // destroying the loading task also ends a document still loading
    void this.loadingTask?.destroy().catch(() => undefined);
  }
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && (error.name === 'RenderingCancelledException' || error.name === 'AbortException');
}
