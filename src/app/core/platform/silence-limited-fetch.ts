/** How much of a body is gathered in script memory before it joins the Blob built so far. */
const FOLD_BYTES = 1024 * 1024;

/**
 * The body of a GET of the address as a Blob of its media type. Fails when the answer is not a
 * success, when the body is cut short, and when nothing arrives for `silenceMs`: before the
 * answer's headers, or between two pieces of its body.
 */
export async function fetchWithSilenceLimit(address: string, silenceMs: number, fetcher: typeof fetch = fetch): Promise<Blob> {
  const controller = new AbortController();
  const silence = new Error(`The server went silent: nothing arrived for ${silenceMs} ms`);
  let stalled!: () => void;
  // rejects once the limit has passed without a byte; a pending read does not always end with the abort
  const silent = new Promise<never>((_, reject) => (stalled = () => reject(silence)));
  silent.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort(silence);
      stalled();
    }, silenceMs);
  };
  try {
    rearm();
    const response = await Promise.race([fetcher(address, { signal: controller.signal }), silent]);
    rearm();
    if (!response.ok) {
      // the body is not wanted; free the connection
      void response.body?.cancel().catch(() => undefined);
      throw new Error(`The server answered ${response.status} ${response.statusText}`.trim());
    }
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return new Blob([], { type });
    const reader = response.body.getReader();
    // Pieces join the Blob a megabyte at a time, so that the script never holds the whole body.
    let body = new Blob([], { type });
    let pieces: Uint8Array<ArrayBuffer>[] = [];
    let pending = 0;
    try {
      for (;;) {
        // rejects when the body is cut short (fewer bytes than announced, a dropped connection)
        const { done, value } = await Promise.race([reader.read(), silent]);
        if (done) break;
        rearm();
        pieces.push(value);
        pending += value.byteLength;
        if (pending >= FOLD_BYTES) {
          body = new Blob([body, ...pieces], { type });
          pieces = [];
          pending = 0;
        }
      }
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
    return new Blob([body, ...pieces], { type });
  } catch (error) {
    throw controller.signal.aborted ? silence : error;
  } finally {
    clearTimeout(timer);
  }
}
