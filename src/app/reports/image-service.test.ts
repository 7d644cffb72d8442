/*
 * Runs the image service against fakes for the gallery, the device, the file store and the opener,
 * with HTTP answered by Angular's testing controller. A test first sets what the fakes will give,
 * then calls the service and checks either its answer or what a fake recorded. The native flag of
 * the fake device decides whether the phone path or the browser path runs. The last table checks
 * the media type parser without the service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeDeviceInfo, FakeFileOpener, FakeFileStore, FakeGalleryPicker } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { ImageService, mediaTypeOf } from './image-service';

describe('ImageService', () => {
  let picker: FakeGalleryPicker;
  let device: FakeDeviceInfo;
  let files: FakeFileStore;
  let opener: FakeFileOpener;
  let service: ImageService;

  // The fakes and the service come from one injector, renewed for each test; the tests rely on the
  // service using these same fake objects.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    picker = TestBed.inject(FakeGalleryPicker);
    device = TestBed.inject(FakeDeviceInfo);
    files = TestBed.inject(FakeFileStore);
    opener = TestBed.inject(FakeFileOpener);
    service = TestBed.inject(ImageService);
  });

  // Fails a test that leaves a request unanswered, so the phone and chosen-file cases also prove
  // that they fetch nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks the gallery for several pictures at quality 90, five at most', async () => {
    picker.next = [];
    await service.selectPhotosFromGallery();
    expect(picker.calls).toEqual([{ quality: 90, limit: 5 }]);
  });

  it('on a phone reads each picture from its path as plain base64; the thumbnail shows the file itself', async () => {
    device.native = true;
    device.platform = 'android';
    files.files.set('/storage/a.jpg', 'QUFB');
    files.files.set('/storage/b.png', 'QkJC');
    picker.next = [
      { path: '/storage/a.jpg', webPath: 'https://localhost/_capacitor_file_/storage/a.jpg', format: 'jpeg' },
      { path: '/storage/b.png', webPath: 'https://localhost/_capacitor_file_/storage/b.png', format: 'png' },
    ];
    const photos = await service.selectPhotosFromGallery();
    expect(photos).toEqual([
      { ...picker.next[0], base64String: 'QUFB', base64ThumbnailData: 'https://localhost/_capacitor_file_/storage/a.jpg' },
      { ...picker.next[1], base64String: 'QkJC', base64ThumbnailData: 'https://localhost/_capacitor_file_/storage/b.png' },
    ]);
  });

  it('in a browser reads each chosen file as a data URL, which is also its thumbnail', async () => {
    const file = new Blob(['JPEGDATA'], { type: 'image/jpeg' });
    picker.next = [{ webPath: 'blob:http://app/1', format: 'jpeg', file }];
    const [photo] = await service.selectPhotosFromGallery();
    expect(photo?.base64String).toBe(`data:image/jpeg;base64,${btoa('JPEGDATA')}`);
    expect(photo?.base64ThumbnailData).toBe(photo?.base64String);
  });

  it('in a browser fetches a picture that comes without its file', async () => {
    picker.next = [{ webPath: 'https://content.test/picture.png', format: 'png' }];
    const picking = service.selectPhotosFromGallery();
    // The request goes out only after the picker's promise settles, so expectOne throws at first
    // and waitFor tries again. The pick is not awaited before this line, because it cannot finish
    // until the flush answers it.
    await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne('https://content.test/picture.png').flush(new Blob(['PNG'], { type: 'image/png' })));
    expect((await picking)[0]?.base64String).toBe(`data:image/png;base64,${btoa('PNG')}`);
  });

  // Each arrange step is a function because the rows are built before beforeEach has filled the
  // variables it uses.
  it.each([
    ['the resident cancels', () => (picker.next = new Error('User cancelled photos app')), 'User cancelled photos app'],
    [
      'one picture cannot be read',
      () => {
        device.native = true;
        files.files.set('/a.jpg', 'QUFB');
        // The first picture is readable and the second is not: one rejected read rejects the
        // Promise.all, so the good picture is not returned either.
        picker.next = [
          { path: '/a.jpg', webPath: 'x', format: 'jpeg' },
          { path: '/missing.jpg', webPath: 'y', format: 'jpeg' },
        ];
      },
      'Could not read file from full path: File does not exist',
    ],
  ])('fails the whole pick when %s', async (_case, arrange, cause) => {
    arrange();
    await expect(service.selectPhotosFromGallery()).rejects.toThrow(`Could not select photo from gallery: ${cause}`);
  });

  it('fails the pick when a read gives something other than a text', async () => {
    device.native = true;
    // The cast gets a number past the compiler, to reach the check made at run time on each text
    // read.
    vi.spyOn(service, 'readAndGetBase64').mockResolvedValue(42 as unknown as string);
    picker.next = [{ path: '/a.jpg', webPath: 'x', format: 'jpeg' }];
    await expect(service.selectPhotosFromGallery()).rejects.toThrow('Could not select photo from gallery: base64String should be a string');
  });

  // Both locations are present in each row, so the native flag alone decides which one is opened.
  // Plain base64 has no data URL head, hence the empty content type.
  it.each([
    [false, 'data:image/png;base64,QQ==', 'blob:http://app/1', 'image/png'],
    [true, 'QQ==', '/storage/a.png', ''],
  ])('opens a picture (native %s) by its location, with the media type of its data URL or none', async (native, base64String, location, type) => {
    device.native = native;
    await service.openPhotoFromGallery({ path: '/storage/a.png', webPath: 'blob:http://app/1', format: 'png', base64String, base64ThumbnailData: '' });
    expect(opener.opened).toEqual([{ filePath: location, contentType: type }]);
  });

  // The head may end at a semicolon or at a comma. In the last row the type between the colon and
  // the semicolon is empty, which counts as none.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'image/jpeg'],
    ['data:text/plain,hello', 'text/plain'],
    ['/9j/4AAQSkZJRg==', undefined],
    ['data:;base64,AA', undefined],
  ])('reads the media type of %s', (text, type) => {
    expect(mediaTypeOf(text)).toBe(type);
  });
});
