import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { PDFWorker } from 'pdfjs-dist';

import { PDF_WORKER_FILE, startedPdfWorker } from './pdf-start';

export type PdfJs = typeof import('pdfjs-dist');

/** pdf.js as the previews use it: the library, its one worker, the address of its font files. */
export interface PdfLibrary {
  readonly pdfjs: PdfJs;
  readonly worker: PDFWorker;
  readonly standardFontDataUrl: string;
}

/** Where the build puts pdf.js's worker and font files, from the app's base address. */
export const PDFJS_ASSETS = 'assets/pdfjs/';

/**
 * Draws document previews one at a time. pdf.js and its worker, which parses the documents off
 * the main thread, load with the first preview that is drawn, not with the app, unless the
 * page's route has started them sooner (`startPdfJs`).
 */
@Injectable({ providedIn: 'root' })
export class PdfRenderer {
  private readonly document = inject(DOCUMENT);
  private library?: Promise<PdfLibrary>;
  private queue: Promise<unknown> = Promise.resolve();

  /** Runs a drawing job once the jobs before it have ended, with pdf.js loaded. */
  run<T>(job: (library: PdfLibrary) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.load()).then(job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private load(): Promise<PdfLibrary> {
    this.library ??= Promise.all([import('pdfjs-dist'), startedPdfWorker()]).then(([pdfjs, started]) => {
      const assets = new URL(PDFJS_ASSETS, this.document.baseURI).href;
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_FILE, this.document.baseURI).href;
      // without a worker started ahead, pdf.js starts its own (and falls back to the main thread when it cannot)
      const worker = started ? pdfjs.PDFWorker.create({ port: started }) : new pdfjs.PDFWorker();
      return { pdfjs, worker, standardFontDataUrl: `${assets}standard_fonts/` };
    });
    // a library that failed to load is tried again by the next preview
    this.library.catch(() => (this.library = undefined));
    return this.library;
  }
}
