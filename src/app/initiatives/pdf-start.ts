import { whenIdle } from '../core/state/main-thread';

/** pdf.js's worker, where the build puts it, from the app's base address. */
export const PDF_WORKER_FILE = 'assets/pdfjs/pdf.worker.min.mjs';

let worker: Promise<Worker | null> | undefined;

/**
 * Starts pdf.js for a page of document previews (once): its worker at once, pdf.js itself in
 * the next idle period. The worker takes the longest to start (it reads and compiles about
 * 1 MB), so it starts as the page's route is taken, beside the loading of the page and the
 * request of its content, off the main thread; pdf.js runs on the main thread and waits until
 * that is idle, as it is while the page's content is on its way. In a file of its own, small,
 * for the routes.
 */
export function startPdfJs(baseUri: string = document.baseURI): void {
  if (worker || typeof Worker === 'undefined') return;
  worker = startWorker(new URL(PDF_WORKER_FILE, baseUri));
  whenIdle(() => void import('pdfjs-dist').catch(() => undefined));
}

/** The worker started ahead, once it is ready (none when it could not start); undefined when none was started. */
export function startedPdfWorker(): Promise<Worker | null> | undefined {
  return worker;
}

function startWorker(file: URL): Promise<Worker | null> {
  let started: Worker;
  try {
    started = new Worker(file, { type: 'module' });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise<Worker | null>((resolve) => {
    // pdf.js's worker says "ready" once it listens; pdf.js, handed a started worker, does not wait for that
    started.addEventListener('message', () => resolve(started), { once: true });
    started.addEventListener(
      'error',
      () => {
        started.terminate();
        resolve(null);
      },
      { once: true },
    );
  });
}
