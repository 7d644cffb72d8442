/*
 * Exercises picking pictures from the gallery and opening one, with the platform and the picture
 * preparation replaced by fakes. Each test sets what the picker, device and file store will
 * answer, calls the service, then reads what the fakes recorded. The preparation fake turns source
 * text into a recognisable result, so an expected value shows which source it came from and that
 * it was prepared. Its counters and address lists show whether runs were closed, pictures
 * overlapped and blob addresses were let go, on failing picks too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeDeviceInfo, FakeFileOpener, FakeFileStore, FakeGalleryPicker } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { ImageService, mediaTypeOf } from './image-service';
import { PictureRun, PicturePreparation } from './picture-preparation';

/** Stands in for the browser's decoding and encoding: a "prepared" picture is `JPEG(<its source's text>)`. */
class FakePreparation {
  /** A source with this text is no picture. */
  undecodable = 'NOT A PICTURE';
  /**
   * Source texts in the order their preparation finished; one that fails to decode is not added.
   */
  readonly prepared: string[] = [];
  /** The addresses handed out, by picture, and those let go. */
  readonly addresses = new Map<string, Blob>();
  readonly released: string[] = [];
  /**
   * The highest number of `prepare` calls in progress together; 1 means that no two overlapped.
   */
  mostAtOnce = 0;
  runs = 0;
  closed = 0;
  private atOnce = 0;

  open(): PictureRun {
    this.runs++;
    return {
      prepare: async (source) => {
        // Counted before the first await, so a second call started meanwhile raises the peak to 2.
        this.mostAtOnce = Math.max(this.mostAtOnce, ++this.atOnce);
        const text = await source.text();
        // Keeps the call in progress until a later task, which gives overlapping calls time to
        // show up in the peak.
        await new Promise((resolve) => setTimeout(resolve));
        // Lowered before the decoding check, so a picture that fails no longer counts as in
        // progress.
        this.atOnce--;
        if (text === this.undecodable) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        this.prepared.push(text);
        const jpeg = `JPEG(${text})`;
        return { picture: new Blob([jpeg], { type: 'image/jpeg' }), dataUrl: `data:image/jpeg;base64,${btoa(jpeg)}` };
      },
      close: () => void this.closed++,
    };
  }

  addressOf(picture: Blob): string {
    // Numbered from 1 by the size of the map. `release` removes nothing from the map, so a
    // released address is not handed out again for another picture.
    const address = `blob:prepared/${this.addresses.size + 1}`;
    this.addresses.set(address, picture);
    return address;
  }

  release(address: string): void {
    this.released.push(address);
  }
}

describe('ImageService', () => {
  let picker: FakeGalleryPicker;
  let device: FakeDeviceInfo;
  let files: FakeFileStore;
  let opener: FakeFileOpener;
  let preparation: FakePreparation;
  let service: ImageService;

  beforeEach(() => {
    preparation = new FakePreparation();
    // The providers have to be in place before the first `inject` below, which creates the test
    // module's injector; the service then receives this `preparation` object.
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: PicturePreparation, useValue: preparation }] });
    picker = TestBed.inject(FakeGalleryPicker);
    device = TestBed.inject(FakeDeviceInfo);
    files = TestBed.inject(FakeFileStore);
    opener = TestBed.inject(FakeFileOpener);
    service = TestBed.inject(ImageService);
  });

  // Fails a test that leaves an HTTP request unanswered, so a picture that already has its file or
  // path must not cause a fetch.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks the gallery for five pictures at most, at quality 90, upright and scaled to fit 2560 pixels', async () => {
    // An empty pick is enough here, because the picker fake records the options it was called
    // with.
    picker.next = [];
    await service.selectPhotosFromGallery();
    expect(picker.calls).toEqual([{ quality: 90, limit: 5, width: 2560, height: 2560, correctOrientation: true }]);
  });

  it('on a phone prepares each picture read from its path and sends it as plain base64; the thumbnail shows the file itself', async () => {
    device.native = true;
    device.platform = 'android';
    // The store holds base64 text. The expected `JPEG(AAA)` therefore proves that the content was
    // decoded before preparation: without decoding it would be `JPEG(QUFB)`.
    files.files.set('/storage/a.jpg', btoa('AAA'));
    files.files.set('/storage/b.png', btoa('BBB'));
    picker.next = [
      { path: '/storage/a.jpg', webPath: 'https://localhost/_capacitor_file_/storage/a.jpg', format: 'jpeg' },
      { path: '/storage/b.png', webPath: 'https://localhost/_capacitor_file_/storage/b.png', format: 'png' },
    ];
    const photos = await service.selectPhotosFromGallery();
    expect(photos).toEqual([
      { ...picker.next[0], base64String: btoa('JPEG(AAA)'), base64ThumbnailData: 'https://localhost/_capacitor_file_/storage/a.jpg' },
      { ...picker.next[1], format: 'jpeg', base64String: btoa('JPEG(BBB)'), base64ThumbnailData: 'https://localhost/_capacitor_file_/storage/b.png' },
    ]);
    // Two pictures, yet one close: the pick shares a single run.
    expect(preparation.closed).toBe(1);
  });

  it('in a browser sends each chosen file prepared, as a JPEG data URL; the thumbnail shows the prepared picture by its blob address', async () => {
    picker.next = [{ webPath: 'blob:http://app/1', format: 'png', file: new Blob(['PNGDATA'], { type: 'image/png' }) }];
    const [photo] = await service.selectPhotosFromGallery();
    // The first address made is `blob:prepared/1`, so this is the blob the returned photo must
    // carry as its file in place of the PNG.
    const prepared = preparation.addresses.get('blob:prepared/1');
    expect(photo).toEqual({
      webPath: 'blob:prepared/1',
      file: prepared,
      format: 'jpeg',
      base64String: `data:image/jpeg;base64,${btoa('JPEG(PNGDATA)')}`,
      base64ThumbnailData: 'blob:prepared/1',
    });
    // the original's address goes with it
    expect(preparation.released).toEqual(['blob:http://app/1']);
  });

  it('in a browser fetches a picture that comes without its file, and prepares it', async () => {
    picker.next = [{ webPath: 'https://content.test/picture.png', format: 'png' }];
    // Not awaited yet, because the pick cannot finish until the request below is answered.
    const picking = service.selectPhotosFromGallery();
    // The request may not have been sent at once; `expectOne` throws until it is there, and
    // `waitFor` tries again.
    await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne('https://content.test/picture.png').flush(new Blob(['PNG'], { type: 'image/png' })));
    expect((await picking)[0]?.base64String).toBe(`data:image/jpeg;base64,${btoa('JPEG(PNG)')}`);
  });

  it('prepares the pictures of a pick one after the other, in the picker\'s order', async () => {
    picker.next = ['1', '2', '3', '4', '5'].map((n) => ({ webPath: `blob:http://app/${n}`, format: 'jpeg', file: new Blob([`P${n}`]) }));
    const photos = await service.selectPhotosFromGallery();
    expect(preparation.prepared).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(preparation.mostAtOnce).toBe(1);
    expect(photos.map((p) => p.base64String)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5'].map((t) => `data:image/jpeg;base64,${btoa(`JPEG(${t})`)}`));
  });

  it.each([
    ['the resident cancels', () => (picker.next = new Error('User cancelled photos app')), 'User cancelled photos app'],
    [
      'one picture cannot be read',
      () => {
        // Makes the service read from `path`. Only `/a.jpg` is in the store, so the second picture
        // fails after a readable first one.
        device.native = true;
        files.files.set('/a.jpg', btoa('AAA'));
        picker.next = [
          { path: '/a.jpg', webPath: 'x', format: 'jpeg' },
          { path: '/missing.jpg', webPath: 'y', format: 'jpeg' },
        ];
      },
      'Could not read file from full path: File does not exist',
    ],
    [
      'one picture cannot be decoded',
      () => (picker.next = [{ webPath: 'blob:1', format: 'jpeg', file: new Blob(['P1']) }, { webPath: 'blob:2', format: 'heic', file: new Blob(['NOT A PICTURE']) }]),
      'The source image could not be decoded.',
    ],
  ])('fails the whole pick when %s', async (_case, arrange, cause) => {
    arrange();
    // The cause is kept behind a common prefix, and one bad picture rejects the whole pick rather
    // than returning the others.
    await expect(service.selectPhotosFromGallery()).rejects.toThrow(`Could not select photo from gallery: ${cause}`);
    // Compared with `runs` rather than a fixed number, so it also holds for a case that fails
    // before any run is opened.
    expect(preparation.closed).toBe(preparation.runs);
  });

  it('lets go of every address of a pick that fails, given or made', async () => {
    picker.next = [
      { webPath: 'blob:http://app/1', format: 'jpeg', file: new Blob(['P1']) },
      { webPath: 'blob:http://app/2', format: 'heic', file: new Blob(['NOT A PICTURE']) },
    ];
    await expect(service.selectPhotosFromGallery()).rejects.toThrow();
    // Two addresses came from the picker and one was made for `P1` before the second picture
    // failed. Sets are compared, so the order of release is left open.
    expect(new Set(preparation.released)).toEqual(new Set(['blob:http://app/1', 'blob:http://app/2', 'blob:prepared/1']));
  });

  it.each([
    [false, 'data:image/png;base64,QQ==', 'blob:http://app/1', 'image/png'],
    [true, 'QQ==', '/storage/a.png', ''],
  ])('opens a picture (native %s) by its location, with the media type of its data URL or none', async (native, base64String, location, type) => {
    device.native = native;
    // Both locations are given in both cases, so `native` alone decides: the path on a phone, the
    // web address in a browser. The plain `QQ==` has no data URL header, hence the empty type,
    // although the format says png.
    await service.openPhotoFromGallery({ path: '/storage/a.png', webPath: 'blob:http://app/1', format: 'png', base64String, base64ThumbnailData: '' });
    expect(opener.opened).toEqual([{ filePath: location, contentType: type }]);
  });

  it.each([
    ['data:image/jpeg;base64,AAAA', 'image/jpeg'],
    ['data:text/plain,hello', 'text/plain'],
    ['/9j/4AAQSkZJRg==', undefined],
    ['data:;base64,AA', undefined],
  ])('reads the media type of %s', (text, type) => {
    // A type is read only from a data URL that names one: plain base64 gives undefined, and so
    // does `data:;base64,AA`, where nothing stands before the semicolon.
    expect(mediaTypeOf(text)).toBe(type);
  });
});
