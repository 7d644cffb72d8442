import { Observable } from 'rxjs';

import { AnswerAssembly, type AnswerPiece } from './answer-pieces';
import { notJson, parseAnswer } from './json-answer';

/** Starts a parsing worker; throws when the browser will not start one. */
export type AnswerWorkerStart = () => Worker;

const startAnswerWorker: AnswerWorkerStart = () => new Worker(new URL('./answer-parsing.worker', import.meta.url), { type: 'module' });

/**
 * Long answer texts parsed in workers, one per answer, and taken back a piece per task. Where
 * no worker can start (an old browser, a content policy) or one fails, that answer and the
 * ones after it are parsed on the main thread.
 */
export class AnswerWorkers {
  private failed = false;

  constructor(private readonly start: AnswerWorkerStart = startAnswerWorker) {}

  /**
   * The text parsed, put together as `JSON.parse` gives it; a text that is not JSON fails with
   * the same `ApiError` as on the main thread. Dropping the subscription ends the worker and
   * its hand-over.
   */
  parsed<T>(text: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      let worker: Worker | null = null;
      const stop = () => {
        worker?.removeEventListener('message', onMessage);
        worker?.removeEventListener('error', onError);
        worker?.removeEventListener('messageerror', onError);
        worker?.terminate();
        worker = null;
      };
      const parseHere = (why?: string) => {
        stop();
        if (why) {
          this.failed = true;
          console.warn(`${why}: long answers are parsed on the main thread`);
        }
        let answer: T;
        try {
          answer = parseAnswer<T>(text);
        } catch (error) {
          return subscriber.error(error);
        }
        subscriber.next(answer);
        subscriber.complete();
      };
      const assembly = new AnswerAssembly();
      const onMessage = ({ data }: MessageEvent<AnswerPiece>) => {
        let state: ReturnType<AnswerAssembly['take']>;
        try {
          state = assembly.take(data);
        } catch (error) {
          return parseHere(`The answer worker handed over something else (${String(error)})`);
        }
        if (state === 'more') return;
        stop();
        if (state === 'not-json') return subscriber.error(notJson(text));
        subscriber.next(assembly.answer as T);
        subscriber.complete();
      };
      const onError = (event: Event) => {
        event.preventDefault();
        parseHere('The answer worker failed');
      };
      if (this.failed) {
        parseHere();
        return stop;
      }
      try {
        worker = this.start();
      } catch (error) {
        parseHere(`The answer worker could not start (${String(error)})`);
        return stop;
      }
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.addEventListener('messageerror', onError);
      worker.postMessage(text);
      return stop;
    });
  }
}

/** The app's answer workers. */
export const answerWorkers = new AnswerWorkers();
