/*
 * Checks the size rule, the choice of place, the encoding steps and the worker run without a real
 * decoder, canvas or worker. The fakes write down what is asked of them, and the tests compare
 * those records with the order the code must keep. In the worker tests a fake worker answers
 * through real events, while a second set of fake tools stands for the main thread. The text of a
 * result therefore tells which side prepared it: `worker(...)` for the worker's default answer, a
 * JPEG data URL for the main thread.
 */
import { encodePicture, preparedSize, type PictureSize, type PictureTools, type PreparationAnswer } from './picture-encoding';
import { preparationPlace, WorkerRun } from './picture-preparation';

/** A decoder and canvas that write down what is done with them; a "JPEG" is the text `JPEG <width>x<height> q<quality>`. */
function fakeTools(decoded: PictureSize | 'undecodable') {
  // One log for the decoder and each canvas of a call, so that steps of different objects can be
  // compared in order.
  const log: string[] = [];
  const tools: PictureTools = {
    decode: async () => {
      if (decoded === 'undecodable') throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      // Only the size and `close` are needed: `preparedSize` reads the one, and the encoder's
      // `finally` calls the other.
      return { ...decoded, close: () => log.push('close') } as unknown as ImageBitmap;
    },
    canvas: ({ width, height }) => ({
      context: {
        // Setters rather than plain fields, because the encoder assigns these properties and the
        // moment of the assignment belongs in the log.
        set fillStyle(style: string) {
          log.push(`fill ${style}`);
        },
        set imageSmoothingQuality(quality: string) {
          log.push(`smoothing ${quality}`);
        },
        fillRect: (...box: number[]) => log.push(`fillRect ${box.join(',')}`),
        drawImage: (picture: PictureSize, ...box: number[]) => log.push(`draw ${picture.width}x${picture.height} at ${box.join(',')}`),
      } as unknown as CanvasRenderingContext2D,
      // The text carries the size the canvas was created with, which the log of drawing calls
      // alone would not show.
      toJpeg: async (quality) => {
        log.push('encode');
        return new Blob([`JPEG ${width}x${height} q${quality}`], { type: 'image/jpeg' });
      },
    }),
  };
  return { tools, log };
}

describe('picture preparation', () => {
  // For 6000×4000 the scale is 2560 / 6000, so the height is 1706.67, rounded to 1707. For the
  // strip the scale is 0.0256 and 10 pixels become 0.256, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape phone photo', 6000, 4000, 2560, 1707],
    ['a portrait one (a 6000×4000 file with EXIF orientation 6 decodes upright like this)', 4000, 6000, 1707, 2560],
    ['a square one', 3000, 3000, 2560, 2560],
    ['a picture of just the size', 2560, 1440, 2560, 1440],
    ['a small picture, never enlarged', 800, 600, 800, 600],
    ['a thin strip, at least one pixel high', 100_000, 10, 2560, 1],
  ])('sends %s at its prepared size', (_case, width, height, preparedWidth, preparedHeight) => {
    expect(preparedSize({ width, height })).toEqual({ width: preparedWidth, height: preparedHeight });
  });

  // An empty class is enough, since the choice only asks whether both names hold a function. One
  // of the two alone is not enough.
  it.each([
    [{ Worker: class {}, OffscreenCanvas: class {} }, 'worker'],
    [{ Worker: class {} }, 'main-thread'],
    [{ OffscreenCanvas: class {} }, 'main-thread'],
    [{}, 'main-thread'],
  ])('prepares in a worker only where the browser draws in one: %o', (scope, place) => {
    expect(preparationPlace(scope)).toBe(place);
  });

  describe('the encoding', () => {
    it.each([
      [{ width: 6000, height: 4000 }, '2560,1707'],
      [{ width: 800, height: 600 }, '800,600'],
    ])('draws the upright picture %o scaled on white, lets it go, and encodes it as JPEG 0.85', async (decoded, box) => {
      const { tools, log } = fakeTools(decoded);
      const prepared = await encodePicture(new Blob(['photo']), tools);
      expect(await prepared.text()).toBe(`JPEG ${box.replace(',', 'x')} q0.85`);
      // The order matters: white painted after the picture would cover it, and the decoded picture
      // must be closed before the encoding to free its memory.
      expect(log).toEqual([
        'fill #fff',
        `fillRect 0,0,${box}`,
        'smoothing high',
        `draw ${decoded.width}x${decoded.height} at 0,0,${box}`,
        'close',
        'encode',
      ]);
    });

    it('fails for what cannot be decoded', async () => {
      const { tools, log } = fakeTools('undecodable');
      await expect(encodePicture(new Blob(['text']), tools)).rejects.toThrow('The source image could not be decoded.');
      // Not even `close` is logged: the decoding fails before there is a picture to let go.
      expect(log).toEqual([]);
    });

    it('lets the decoded picture go when there is no canvas to draw on', async () => {
      const { tools, log } = fakeTools({ width: 10, height: 10 });
      // The null context comes after the spread and so replaces the fake one; the decoder stays as
      // it was.
      const noCanvas: PictureTools = { ...tools, canvas: (size) => ({ ...tools.canvas(size), context: null }) };
      await expect(encodePicture(new Blob(['photo']), noCanvas)).rejects.toThrow('No canvas to draw the picture on');
      expect(log).toEqual(['close']);
    });
  });

  describe('in a worker', () => {
    /** Answers each picture a moment later, as `answer` says; "crash" fires the worker's error event. */
    class FakeWorker extends EventTarget {
      readonly received: string[] = [];
      terminated = false;
      /**
       * A field rather than a method, looked up for each picture, so a test can replace it with
       * `Object.assign` after construction.
       */
      answer: (text: string) => PreparationAnswer | 'crash' = (text) => ({ picture: new Blob([text]), dataUrl: `worker(${text})` });

      postMessage(source: Blob): void {
        // Reading the text is asynchronous, so an answer never arrives while `postMessage` is
        // still running, as with a real worker.
        void source.text().then((text) => {
          this.received.push(text);
          const answer = this.answer(text);
          this.dispatchEvent(answer === 'crash' ? new Event('error', { cancelable: true }) : new MessageEvent('message', { data: answer }));
        });
      }

      terminate(): void {
        this.terminated = true;
      }
    }

    let workers: FakeWorker[];
    // At 100×50 the picture is below the limit and keeps its size, which makes the fallback's JPEG
    // text predictable.
    const mainThread = fakeTools({ width: 100, height: 50 });
    const newRun = (start = () => new FakeWorker()) =>
      new WorkerRun(() => {
        // `start` runs before the push, so a start that throws leaves `workers` empty.
        const worker = start();
        workers.push(worker);
        return worker as unknown as Worker;
      }, mainThread.tools);

    beforeEach(() => {
      workers = [];
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('prepares a run in one worker, one picture after the other, and ends the worker with the run', async () => {
      const run = newRun();
      // All three are asked for at once, without waiting. The run must queue them itself:
      // listeners waiting together on one worker would each take the first answer, and all three
      // would read `worker(a)`.
      const texts = await Promise.all(['a', 'b', 'c'].map(async (text) => (await run.prepare(new Blob([text]))).dataUrl));
      expect(texts).toEqual(['worker(a)', 'worker(b)', 'worker(c)']);
      expect(workers).toHaveLength(1);
      expect(workers[0]?.received).toEqual(['a', 'b', 'c']);
      run.close();
      expect(workers[0]?.terminated).toBe(true);
    });

    it("fails a picture with the worker's reason, and goes on with the next", async () => {
      const run = newRun(() =>
        Object.assign(new FakeWorker(), {
          answer: (text: string) => (text === 'bad' ? { failure: 'The source image could not be decoded.' } : { picture: new Blob([text]), dataUrl: 'ok' }),
        }),
      );
      await expect(run.prepare(new Blob(['bad']))).rejects.toThrow('The source image could not be decoded.');
      // The queue continues only because the run swallows the earlier rejection in its own chain;
      // the caller still receives it.
      expect((await run.prepare(new Blob(['good']))).dataUrl).toBe('ok');
    });

    it.each([
      ['dies', () => Object.assign(new FakeWorker(), { answer: () => 'crash' as const })],
      [
        'cannot start',
        () => {
          throw new DOMException('Workers are not allowed', 'SecurityError');
        },
      ],
    ])('hands its picture and the rest of the run to the main thread when the worker %s', async (_case, start) => {
      const run = newRun(start);
      // The first picture meets the failure and the second comes after it, so both must carry the
      // main thread's text.
      for (const text of ['a', 'b']) expect((await run.prepare(new Blob([text]))).dataUrl).toBe(`data:image/jpeg;base64,${btoa('JPEG 100x50 q0.85')}`);
      // None when the start throws, one when the worker dies. A second would mean that the run had
      // tried a worker again after the failure.
      expect(workers.length).toBeLessThanOrEqual(1);
      expect(workers.every((w) => w.terminated)).toBe(true);
    });
  });
});
