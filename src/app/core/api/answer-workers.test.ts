/*
 * Checks that an answer parsed in a worker and handed over in pieces equals what `JSON.parse`
 * gives, and that a worker that fails is replaced by parsing on the main thread. `FakeWorker` cuts
 * the text with the real `answerPieces` and `AnswerWorkers` joins the pieces, so both ends of the
 * hand-over are tested and just the thread is simulated. The last group covers `parsedAnswer`,
 * whose results here must arrive within the subscribing call.
 */
import { firstValueFrom, Observable } from 'rxjs';

import { ApiError } from './api-errors';
import { answerPieces, PIECE_CHARS, type AnswerPiece } from './answer-pieces';
import { AnswerWorkers } from './answer-workers';
import { RECORDS_PER_TASK } from './long-lists';
import { parsedAnswer, WORKER_ANSWER_CHARS } from './parsed-answer';

/**
 * The records mix numbers, texts, nested lists, nulls and booleans. Ids run from 0 and the prefix
 * marks the list, so a swapped, lost or reordered record shows in the comparison.
 */
const records = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => ({ id: i, title: `${prefix} ${i}`, tags: [i % 3, null], ok: i % 2 === 0 }));

/**
 * A worker that runs the real parsing in this thread and hands its pieces over cloned, as
 * `postMessage` clones them: one per task, or (`byHand`) when the test says.
 */
class FakeWorker extends EventTarget {
  /**
   * The pieces delivered so far; their count is also the index of the next piece, which `handOver`
   * uses to decide when to fail.
   */
  readonly taken: AnswerPiece[] = [];
  private pieces: AnswerPiece[] = [];
  terminated = false;

  constructor(private readonly behaviour: 'works' | 'byHand' | 'fails-at-once' | 'fails-after-the-outer' = 'works') {
    super();
  }

  postMessage(text: string): void {
    // The whole text is cut up at once, but delivery waits for a later task or for the test's own
    // `handOver` calls.
    this.pieces = [...answerPieces(text)];
    if (this.behaviour !== 'byHand') this.handOverAll();
  }

  /** Hands the next piece over (or fails as told); whether pieces are left. */
  handOver(): boolean {
    // A terminated worker delivers nothing more, even with pieces left; the test of a dropped
    // subscription relies on this.
    if (this.terminated || this.pieces.length === 0) return false;
    const k = this.taken.length;
    if (this.behaviour === 'fails-at-once' || (this.behaviour === 'fails-after-the-outer' && k === 1)) {
      this.dispatchEvent(new Event('error', { cancelable: true }));
      return false;
    }
    // The receiver pushes records into the lists of the outer piece. The clone gives it lists of
    // its own, as a real worker's message would.
    const piece = structuredClone(this.pieces.shift()!);
    this.taken.push(piece);
    this.dispatchEvent(new MessageEvent('message', { data: piece }));
    return this.pieces.length > 0;
  }

  private handOverAll(): void {
    // One timer per piece keeps each delivery in its own task. The chain ends when `handOver`
    // returns false: after the last piece, a failure or a termination.
    setTimeout(() => {
      if (this.handOver()) this.handOverAll();
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('long answers parsed in a worker', () => {
  let started: FakeWorker[];
  const workersWith = (start: () => FakeWorker) =>
    new AnswerWorkers(() => {
      const worker = start();
      // Reached only if `start` returned, so a worker that could not start leaves `started` empty.
      started.push(worker);
      return worker as unknown as Worker;
    });

  beforeEach(() => {
    started = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each<[string, unknown]>([
    ['a list of records', records(1234)],
    ['a record with one long list among other fields', { title: 'Punti', elementi: records(2001), tipologie: ['vetro', 'carta'], total: 2001 }],
    ['a record with two long lists of other lengths, and a short one', { news: records(700, 'n'), folders: records(3, 'f'), iniziative: records(1900, 'i'), n: 0 }],
    ['an answer without long lists', { pagine: records(RECORDS_PER_TASK) }],
    ['a list of texts and numbers', Array.from({ length: 3000 }, (_, i) => (i % 2 ? `é ${i} €` : i / 7))],
    ['none', null],
  ])('gives %s as JSON.parse does, in the same order', async (_case, answer) => {
    const text = JSON.stringify(answer);
    const parsed = await firstValueFrom(workersWith(() => new FakeWorker()).parsed(text));
    expect(parsed).toStrictEqual(JSON.parse(text));
    // `toStrictEqual` ignores the order of keys; comparing the text again also proves that the
    // fields kept their order.
    expect(JSON.stringify(parsed)).toBe(text);
    // `parsed` does not look at the length of the text, so even the four characters of `null` go
    // through a worker.
    expect(started).toHaveLength(1);
    expect(started[0]!.terminated).toBe(true);
  });

  it('hands the records over in pieces of about PIECE_CHARS of text, the outer shape first', () => {
    const answer = { title: 'x', iniziative: records(20_000) };
    const pieces = [...answerPieces(JSON.stringify(answer))];
    expect(pieces[0]).toEqual({ kind: 'outer', value: { title: 'x', iniziative: [] }, places: { fields: ['iniziative'] } });
    expect(pieces.at(-1)).toEqual({ kind: 'done' });
    const slices = pieces.filter((p) => p.kind === 'records');
    expect(slices.length).toBeGreaterThan(2);
    // Slices are cut by the mean record length, so they can exceed the target. Here the text has
    // about 1,127,800 characters, which gives 3,486 records per slice and six slices. Late records
    // have longer ids than the mean, and a full slice of them takes about 200,400 characters
    // against a target of 196,608, hence the margin of a tenth.
    for (const slice of slices) expect(JSON.stringify(slice.records).length).toBeLessThan(PIECE_CHARS * 1.1);
  });

  it('fails a text that is not JSON with the same ApiError as on the main thread, carrying the text', async () => {
    // Strips the brackets of a valid list and adds back just the opening one and a trailing comma,
    // like an answer cut off in transit.
    const text = `[${JSON.stringify(records(600)).slice(1, -1)},`;
    const error = await firstValueFrom(workersWith(() => new FakeWorker()).parsed(text)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'The server answered with something that is not JSON', originalError: text });
    expect(started[0]!.terminated).toBe(true);
  });

  it('stops the hand-over and ends the worker when the subscription is dropped', () => {
    const worker = new FakeWorker('byHand');
    const next = vi.fn();
    const subscription = workersWith(() => worker).parsed(JSON.stringify(records(20_000))).subscribe({ next, error: next, complete: next });
    worker.handOver();
    worker.handOver();
    subscription.unsubscribe();
    expect(worker.terminated).toBe(true);
    worker.handOver();
    // The two pieces taken are the outer shape and the first slice; the third `handOver` was
    // refused. One spy serves as all three callbacks, so no value, error or completion came
    // through either.
    expect(worker.taken).toHaveLength(2);
    expect(next).not.toHaveBeenCalled();
  });

  it.each<[string, () => FakeWorker]>([
    [
      'cannot start',
      () => {
        throw new DOMException('Workers are not allowed', 'SecurityError');
      },
    ],
    ['fails before its first piece', () => new FakeWorker('fails-at-once')],
    ['fails in the middle of the hand-over', () => new FakeWorker('fails-after-the-outer')],
  ])('parses on the main thread, for this answer and the next, when the worker %s', async (_case, start) => {
    // Both answers go through the same instance, since the first failure is remembered there and
    // sends the second answer straight to the main thread.
    const workers = workersWith(start);
    const answer = { elementi: records(800), tipologie: ['vetro'] };
    expect(await firstValueFrom(workers.parsed(JSON.stringify(answer)))).toStrictEqual(answer);
    const bad = await firstValueFrom(workers.parsed('{"elementi": [')).catch((e: unknown) => e);
    expect(bad).toMatchObject({ message: 'The server answered with something that is not JSON' });
    // None when the start itself threw, otherwise the one that failed; the second answer must not
    // start another.
    expect(started.length).toBeLessThanOrEqual(1);
    expect(started.every((w) => w.terminated)).toBe(true);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('parsedAnswer', () => {
  /** What the answer gives in the task it arrives in, if anything. */
  const atOnce = (answer: Observable<unknown>) => {
    // Collects values and errors alike. The tests look at the list right after subscribing, so
    // anything delivered in a later task would be missing from it.
    const got: unknown[] = [];
    answer.subscribe({ next: (value) => got.push(value), error: (error: unknown) => got.push(error) });
    return got;
  };

  it.each<[string, string | null, unknown]>([
    ['a record', '{"a":[1,2]}', { a: [1, 2] }],
    ['an empty body', '  ', null],
    ['no body', null, null],
  ])('parses %s at once, without a worker', (_case, text, parsed) => {
    expect(atOnce(parsedAnswer(text))).toEqual([parsed]);
  });

  it('fails a short body that is not JSON at once', () => {
    const [error] = atOnce(parsedAnswer('<html>'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'The server answered with something that is not JSON', originalError: '<html>' });
  });

  // Nothing here removes `Worker`, so the case depends on the test environment: a running worker
  // would answer in a later task and leave the list empty.
  it('parses a long body on the main thread where the browser has no workers', () => {
    // Each of these records takes at least 48 characters, so dividing by 40 gives enough of them
    // to pass the limit.
    const answer = records(Math.ceil(WORKER_ANSWER_CHARS / 40));
    expect(JSON.stringify(answer).length).toBeGreaterThan(WORKER_ANSWER_CHARS);
    expect(atOnce(parsedAnswer(JSON.stringify(answer)))).toEqual([answer]);
  });
});
