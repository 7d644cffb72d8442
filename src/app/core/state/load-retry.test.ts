/*
 * Runs LoadRetry with the two operators that use it, withRetries and reloadOnEach. Requests are
 * subjects that the test answers or fails by hand, so each step takes effect at once and needs no
 * timers. The checks follow three things together: the values seen, the failed flag, and the list
 * of requests made, which shows whether a retry really asked again and for which value.
 */
import { Observable, Subject, throwError } from 'rxjs';

import { reloadOnEach } from './comune-reload';
import { LoadRetry } from './load-retry';
import { withRetries } from './with-retries';

describe('loads that can be made again', () => {
  /** A load whose every request is a subject of its own, for the test to answer or fail. */
  function requests() {
    // Grows by one at each call of load, in order, so its length counts the requests and its last
    // item is the one under way.
    const made: { value: string; answer: Subject<string> }[] = [];
    const load = (value: string): Observable<string> => {
      const answer = new Subject<string>();
      made.push({ value, answer });
      return answer;
    };
    return { made, load, last: () => made.at(-1)!.answer };
  }

  // Keeps expected failures out of the output and gives the first test a spy to check the logged
  // message on.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('takes a failed attempt as failed: logged, no value, and the stream goes on', () => {
    const retry = new LoadRetry();
    const seen: string[] = [];
    const done = vi.fn();
    // Completion and error share one mock, so zero calls means that the stream has neither ended
    // nor failed.
    withRetries(() => throwError(() => new Error('down')), 'legend', retry).subscribe({ next: (v) => seen.push(v), complete: done, error: done });
    expect([seen, retry.failed(), done.mock.calls.length]).toEqual([[], true, 0]);
    expect(console.error).toHaveBeenCalledWith('The legend could not be loaded', expect.objectContaining({ message: 'down' }));
  });

  it('makes the same request again at retry(): none first, then the answer, and unfailed', () => {
    const retry = new LoadRetry();
    const { made, load, last } = requests();
    const source = new Subject<string>();
    const seen: (string | null)[] = [];
    source.pipe(reloadOnEach(load, 'news', retry)).subscribe((v) => seen.push(v));

    source.next('borgo');
    last().error(new Error('down'));
    // The single null comes from the start of the request; the failure itself adds no value.
    expect([seen, retry.failed()]).toEqual([[null], true]);

    retry.retry();
    expect(retry.failed()).toBe(false);
    expect(made.map((r) => r.value)).toEqual(['borgo', 'borgo']);
    last().next('the news');
    expect(seen).toEqual([null, null, 'the news']);
    expect(retry.failed()).toBe(false);

    // asked again while a request is under way, the unfinished one is dropped
    retry.retry();
    const unfinished = made.at(-1)!.answer;
    retry.retry();
    // A subject is observed only while someone is subscribed, so false shows that the second retry
    // let go of the unfinished request.
    expect(unfinished.observed).toBe(false);
    // One request for the source value and one for each of the three retries.
    expect(made).toHaveLength(4);
  });

  it('tries again when the phone is back online only while the load has failed', () => {
    const online = new Subject<void>();
    const retry = new LoadRetry();
    retry.retryWhenBack(online);
    const { made, load, last } = requests();
    const source = new Subject<string>();
    const seen: (string | null)[] = [];
    source.pipe(reloadOnEach(load, 'news', retry)).subscribe((v) => seen.push(v));

    source.next('borgo');
    last().next('the news');
    online.next();
    // The load had succeeded, so coming back online must not repeat it.
    expect(made).toHaveLength(1);

    source.next('feltre');
    last().error(new Error('offline'));
    online.next();
    expect(made.map((r) => r.value)).toEqual(['borgo', 'feltre', 'feltre']);
    last().next('other news');
    // A null for each request started, and a value for each one answered: borgo gives null and its
    // news, the failed feltre request only null, its retry null and the other news.
    expect(seen).toEqual([null, 'the news', null, null, 'other news']);
    online.next();
    expect(made).toHaveLength(3);
  });

  it('starts each new source value unfailed, with its own request', () => {
    const retry = new LoadRetry();
    const { made, load, last } = requests();
    const source = new Subject<string>();
    const seen: (string | null)[] = [];
    source.pipe(reloadOnEach(load, 'news', retry)).subscribe((v) => seen.push(v));

    source.next('borgo');
    last().error(new Error('down'));
    expect(retry.failed()).toBe(true);
    source.next('feltre');
    expect(retry.failed()).toBe(false);
    // One null for each source value; a third would mean that the failure had pushed one too.
    expect(seen).toEqual([null, null]);
    last().next('feltre news');
    expect(seen).toEqual([null, null, 'feltre news']);

    // "Try again" now asks for the latest value, not an earlier one
    retry.retry();
    expect(made.map((r) => r.value)).toEqual(['borgo', 'feltre', 'feltre']);
  });
});
