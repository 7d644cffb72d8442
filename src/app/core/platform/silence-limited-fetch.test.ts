/*
 * Tests the browser download against a fake `fetch` whose headers and body pieces arrive on
 * Vitest's fake clock. Each test starts the download, moves the clock, then looks at the outcome,
 * since without the clock moving no timer fires. The fake server also records the abort signals
 * and whether its body was cancelled, so the tests can see that a request was dropped.
 */
import { fetchWithSilenceLimit } from './silence-limited-fetch';

const LIMIT = 1500;
const ADDRESS = 'https://content.test/media/calendario.pdf';

interface Piece {
  /** How long after the one before (or the answer's headers) the piece comes. */
  readonly afterMs: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A server on fake time: its headers come after `headersMs` (never, for Infinity), then the
 * pieces, each after its wait; then the body ends, or with `stall` nothing more ever comes.
 */
function server(headersMs: number, pieces: readonly Piece[], options: { stall?: boolean; status?: number } = {}) {
  const signals: AbortSignal[] = [];
  const state = { bodyCancelled: false };
  // The signal is recorded but not obeyed: an abort does not reject this promise, so the code
  // under test has to end the wait itself.
  const fetcher = ((_: string, init?: RequestInit) => {
    signals.push(init!.signal!);
    return new Promise<Response>((resolve) => {
      if (headersMs === Infinity) return;
      setTimeout(() => {
        let next = 0;
        const body = new ReadableStream<Uint8Array>({
          pull: (controller) =>
            new Promise<void>((done) => {
              const piece = pieces[next++];
              if (piece) {
                setTimeout(() => {
                  // Enqueuing into a cancelled stream throws, so a piece whose timer outlives the
                  // cancellation is dropped.
                  if (!state.bodyCancelled) controller.enqueue(piece.bytes);
                  done();
                }, piece.afterMs);
              } else if (!options.stall) {
                // With `stall` this pull stays pending, so the reader gets neither an end nor an
                // error.
                controller.close();
                done();
              }
            }),
          cancel: () => void (state.bodyCancelled = true),
        });
        const status = options.status ?? 200;
        resolve(new Response(body, { status, statusText: status === 200 ? 'OK' : 'Not Found', headers: { 'content-type': 'application/pdf' } }));
      }, headersMs);
    });
  }) as typeof fetch;
  return { fetcher, signals, state };
}

const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);

describe('a download in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a slow body whole, as long as no wait reaches the limit', async () => {
    // three pieces of 700 KB, the whole transfer far longer than the limit
    const pieces = [1, 2, 3].map((fill) => ({ afterMs: LIMIT - 100, bytes: bytes(700 * 1024, fill) }));
    const { fetcher } = server(LIMIT - 100, pieces);
    const answer = fetchWithSilenceLimit(ADDRESS, LIMIT, fetcher);
    // The headers and three pieces take 4 × 1400 = 5600 ms, within the 6000 ms advanced here,
    // while each single wait stays 100 ms below the limit.
    await vi.advanceTimersByTimeAsync(4 * LIMIT);
    const blob = await answer;
    expect(blob.type).toBe('application/pdf');
    const body = new Uint8Array(await blob.arrayBuffer());
    expect(body).toHaveLength(3 * 700 * 1024);
    // Each piece is filled with its own number, so these three positions show that the pieces were
    // joined in order.
    expect([body[0], body[700 * 1024], body.at(-1)]).toEqual([1, 2, 3]);
  });

  it.each([
    ['before the answer', server(Infinity, []), LIMIT],
    ['after the headers', server(1000, [], { stall: true }), 1000 + LIMIT],
    ['between two pieces of the body', server(1000, [{ afterMs: 1000, bytes: bytes(10, 1) }], { stall: true }), 2000 + LIMIT],
  ])('fails once the server has sent nothing for the limit %s, and drops the request', async (_, { fetcher, signals }, failsAt) => {
    const answer = fetchWithSilenceLimit(ADDRESS, LIMIT, fetcher);
    let failure: unknown;
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    answer.catch((error: unknown) => (failure = error));
    // The wait starts anew with each arrival: in the third case the piece comes at 2000 ms, so the
    // failure is due at 3500, not at 2500 as counted from the headers.
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(failure)).toContain('The server went silent');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('fails on an answer that is not a success', async () => {
    const { fetcher, state } = server(0, [{ afterMs: 0, bytes: bytes(10, 1) }], { status: 404 });
    const answer = fetchWithSilenceLimit(ADDRESS, LIMIT, fetcher);
    // Set up before the clock moves and awaited after, because the rejection comes while the
    // timers advance.
    const failed = expect(answer).rejects.toThrow('The server answered 404 Not Found');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    // the error page is not read
    expect(state.bodyCancelled).toBe(true);
  });
});
