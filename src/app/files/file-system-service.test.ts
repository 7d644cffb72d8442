/*
 * Exercises the file primitives against a fake file store, a fake opener and, for `getFile`,
 * Angular's HTTP testing backend. A test sets in `files.remote` what an address answers, calls the
 * service, and reads the result back from the fakes, where contents are base64 text under keys
 * such as `DATA:documenti/a.pdf`. Two rules run through the cases: a write or download passes
 * through a temporary name that must be gone after a failure, and an error message puts the failed
 * step before its cause. The folder setup runs before each test, so tests about a missing folder
 * have to undo it first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeFileOpener, FakeFileStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { ApplicationFoldersService } from '../core/state/application-folders-service';
import { FileSystemService } from './file-system-service';
import { storedFileName } from './stored-file-name';

const PDF = 'https://content.test/media/calendario.pdf';
const GOOD = btoa('%PDF-1.4 good');
/**
 * Differs from `GOOD` so that a test can tell a replaced copy from a kept one.
 */
const NEWER = btoa('%PDF-1.4 newer');

describe('FileSystemService', () => {
  let files: FakeFileStore;
  let opener: FakeFileOpener;
  let service: FileSystemService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    files = TestBed.inject(FakeFileStore);
    opener = TestBed.inject(FakeFileOpener);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    service = TestBed.inject(FileSystemService);
  });

  describe('downloadAndSaveToStorage', () => {
    it('downloads into a temporary file of the folder and stores it under the name of the address', async () => {
      files.remote.set(PDF, { data: GOOD });
      const record = await service.downloadAndSaveToStorage(PDF, 'documenti');
      const name = storedFileName(PDF);
      expect(record).toEqual({ fileName: name, fileUri: `file:///data/documenti/${name}` });
      expect(files.downloadCalls).toHaveLength(1);
      expect(files.downloadCalls[0]).toMatchObject({ url: PDF, directory: 'DATA' });
      // The body lands first in the target folder itself, under a name with a leading dot, and is
      // renamed from there. `[^/]+` rules out a deeper folder.
      expect(files.downloadCalls[0]?.path).toMatch(/^documenti\/\.[^/]+$/);
      expect(files.namesIn('documenti')).toEqual([name]);
      expect(files.files.get(`DATA:documenti/${name}`)).toBe(GOOD);
    });

    it.each([
      ['a failed answer', { error: new Error('404 Not Found') }],
      ['a body cut short', { error: new Error('unexpected end of stream'), partial: btoa('%PDF-1.4 go') }],
    ])('after %s keeps the good earlier copy and leaves nothing else', async (_, failure) => {
      files.remote.set(PDF, { data: GOOD });
      // A good download comes first, so that the failing one has a stored copy it could damage.
      await service.downloadAndSaveToStorage(PDF, 'documenti');
      files.remote.set(PDF, failure);
      // Two wrappers show in the message: the inner one names the fetch, the outer one the whole
      // operation, and the cause comes last.
      await expect(service.downloadAndSaveToStorage(PDF, 'documenti')).rejects.toThrow(
        `Could not perform operation to download and store the file: Could not fetch file: ${failure.error.message}`,
      );
      expect(files.namesIn('documenti')).toEqual([storedFileName(PDF)]);
      expect(files.files.get(`DATA:documenti/${storedFileName(PDF)}`)).toBe(GOOD);
    });

    it('replaces the stored copy also where a rename cannot replace a file', async () => {
      // The first download renames onto a free name. The second finds it taken, so its first
      // rename fails, and the service deletes the stored copy and renames once more.
      files.renameOverExisting = false;
      files.remote.set(PDF, { data: GOOD });
      await service.downloadAndSaveToStorage(PDF, 'documenti');
      files.remote.set(PDF, { data: NEWER });
      await service.downloadAndSaveToStorage(PDF, 'documenti');
      expect(files.namesIn('documenti')).toEqual([storedFileName(PDF)]);
      expect(files.files.get(`DATA:documenti/${storedFileName(PDF)}`)).toBe(NEWER);
    });

    it('keeps the downloads of two addresses that end alike apart', async () => {
      // Both addresses end in `calendario.pdf` and differ only in the path before it. A name built
      // from the last part alone would let the second download overwrite the first.
      const other = 'https://content.test/media/31/calendario.pdf';
      files.remote.set(PDF, { data: GOOD });
      files.remote.set(other, { data: NEWER });
      const first = await service.downloadAndSaveToStorage(PDF, 'documenti');
      const second = await service.downloadAndSaveToStorage(other, 'documenti');
      expect(first.fileName).not.toBe(second.fileName);
      expect(files.files.get(`DATA:documenti/${first.fileName}`)).toBe(GOOD);
      expect(files.files.get(`DATA:documenti/${second.fileName}`)).toBe(NEWER);
    });

    it('keeps files on iOS in the Documents directory', async () => {
      // The service reads the base directory anew at each call, so a change made after its
      // creation still takes effect.
      TestBed.inject(ApplicationFoldersService).currentDeviceAppDataDirectory = 'DOCUMENTS';
      files.folders.add('DOCUMENTS:iniziative');
      files.remote.set(PDF, { data: GOOD });
      const record = await service.downloadAndSaveToStorage(PDF, 'iniziative');
      expect(record.fileUri).toBe(`file:///documents/iniziative/${record.fileName}`);
    });
  });

  // Each row holds a title, the call and the whole message expected. The prefixes show where a
  // check sits: a wrong folder is refused before the fetch step and gets the outer prefix only,
  // while the address is checked inside that step and gets both.
  it.each([
    ['a download, when the request fails', (s: FileSystemService) => s.downloadAndSaveToStorage(PDF, 'documenti'),
      'Could not perform operation to download and store the file: Could not fetch file: 404 Not Found'],
    ['a download of a device file', (s: FileSystemService) => s.downloadAndSaveToStorage('file:///data/secret.db', 'documenti'),
      'Could not perform operation to download and store the file: Could not fetch file: "file:///data/secret.db" is not a web address'],
    ['a download outside the app folders', (s: FileSystemService) => s.downloadAndSaveToStorage(PDF, '../private'),
      'Could not perform operation to download and store the file: "../private" is not a folder of the app'],
    ['a write, when the folder is missing', (s: FileSystemService) => s.writeFileToAppDataStorage('data:text/plain;base64,eA==', 'a.txt', 'iniziative/sub'),
      'Could not save file to app storage: "iniziative/sub" is not a folder of the app'],
    ['a write under an unsafe name', (s: FileSystemService) => s.writeFileToAppDataStorage('eA==', '../a.txt', 'documenti'),
      'Could not save file to app storage: "../a.txt" is not a file name'],
    ['a listing the store refuses', (s: FileSystemService, f: FakeFileStore) => {
      // Rejects every call, because the listing is tried a second time after the folder has been
      // made.
      vi.spyOn(f, 'readdir').mockRejectedValue(new Error('Permission denied'));
      return s.getFileListFromDirectory('iniziative');
    }, 'Could not read directory iniziative: Permission denied'],
    ['a listing outside the app folders', (s: FileSystemService) => s.getFileListFromDirectory(''),
      'Could not read directory : "" is not a folder of the app'],
    ['a read of a missing file', (s: FileSystemService) => s.readFileFromFullPath('/photos/missing.jpg'),
      'Could not read file from full path: File does not exist'],
    ['an opening by location that fails', (s: FileSystemService, _: FakeFileStore, o: FakeFileOpener) => {
      // Opening by location puts its own prefix before the opener's message.
      o.failWith = new Error('No app for application/x-odd');
      return s.openFileFromFullUri('file:///data/documenti/x.odd', 'application/x-odd');
    }, 'Could not open file from full uri: No app for application/x-odd'],
    ['an opening by name that fails', (s: FileSystemService, _: FakeFileStore, o: FakeFileOpener) => {
      // Opening by name adds no prefix, so the opener's message arrives as it is.
      o.failWith = new Error('File does not exist');
      return s.openFileFromDirectory('x.pdf', 'documenti', 'application/pdf');
    }, 'File does not exist'],
    ['an opening outside the app folders', (s: FileSystemService) => s.openFileFromDirectory('..', 'documenti', 'application/pdf'),
      '".." is not a file name'],
  ])('fails %s with its message', async (_, run, message) => {
    // Given an Error, `toThrow` compares the whole message. A plain string would also pass on a
    // part of it, which could hide a missing or doubled prefix.
    await expect(run(service, files, opener)).rejects.toThrow(new Error(message));
    expect(files.namesIn('documenti')).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('makes a folder that the start has not made yet, for a listing and for a download', async () => {
    // Undoes the folder setup, as if the app's first start had not got that far.
    files.folders.clear();
    expect(await service.getFileListFromDirectory('documenti')).toEqual({ files: [] });
    files.remote.set(PDF, { data: GOOD });
    await service.downloadAndSaveToStorage(PDF, 'iniziative');
    // A listing makes the folder only after its first read was refused, so `DATA:documenti` shows
    // that the retry ran. The download makes its folder each time, before it fetches.
    expect([...files.folders].sort()).toEqual(['DATA:documenti', 'DATA:iniziative']);
    expect(files.namesIn('iniziative')).toEqual([storedFileName(PDF)]);
  });

  it('stores a data URL as its bytes, whole, and answers the location', async () => {
    const uri = await service.writeFileToAppDataStorage('data:application/pdf;base64,JVBERg==', 'modulo.pdf', 'documenti');
    expect(uri).toBe('file:///data/documenti/modulo.pdf');
    expect(files.namesIn('documenti')).toEqual(['modulo.pdf']);
    // The service passes the text on unchanged, and only the part after the comma ends up as the
    // content.
    expect(files.files.get('DATA:documenti/modulo.pdf')).toBe('JVBERg==');
  });

  it('leaves no temporary file behind when a write cannot be put in place', async () => {
    // Moving into place tries the rename twice, with a delete between, so both tries have to fail
    // before the temporary file is discarded and the error comes out.
    vi.spyOn(files, 'rename').mockRejectedValue(new Error('No space left'));
    await expect(service.writeFileToAppDataStorage('JVBERg==', 'modulo.pdf', 'documenti')).rejects.toThrow(
      'Could not save file to app storage: No space left',
    );
    expect(files.namesIn('documenti')).toEqual([]);
  });

  it('lists a folder by the names of its files', async () => {
    files.files.set('DATA:documenti/a.pdf', GOOD);
    files.files.set('DATA:documenti/b.png', GOOD);
    // `toEqual` fails on additional fields with a value, so this also holds the entries to the
    // name alone, whatever else the store reports about a file.
    expect(await service.getFileListFromDirectory('documenti')).toEqual({ files: [{ name: 'a.pdf' }, { name: 'b.png' }] });
  });

  it('opens a stored file through its location in the base directory', async () => {
    await service.openFileFromDirectory('a.pdf', 'documenti', 'application/pdf');
    // A location goes to the opener untouched, with no check of folder or name, so other schemes
    // than `file:` work too. A name is checked and turned into a location first.
    await service.openFileFromFullUri('content://photos/1', 'image/jpeg');
    expect(opener.opened).toEqual([
      { filePath: 'file:///data/documenti/a.pdf', contentType: 'application/pdf' },
      { filePath: 'content://photos/1', contentType: 'image/jpeg' },
    ]);
  });

  it('reads a file by its full path as base64, also where the store answers its bytes', async () => {
    // A full path is read without a base directory, so the key is the bare path, with no `DATA:`
    // before it.
    files.files.set('/photos/1.jpg', 'AAEC');
    expect(await service.readFileFromFullPath('/photos/1.jpg')).toEqual({ data: 'AAEC' });
    // The bytes 0, 1, 2 make 24 bits, which split into the six-bit groups 0, 0, 4, 2, or `AAEC` in
    // base64: the same text as from the string above.
    vi.spyOn(files, 'readFile').mockResolvedValue({ data: new Blob([new Uint8Array([0, 1, 2])]) });
    expect(await service.readFileFromFullPath('/photos/2.jpg')).toEqual({ data: 'AAEC' });
  });

  describe('getFile', () => {
    it('answers the body as a data URL of its media type', async () => {
      const http = TestBed.inject(HttpTestingController);
      // Not awaited yet: the request goes out during this call, but the answer settles only after
      // the `flush` below, so an await here would hang.
      const answer = service.getFile('http://localhost/_capacitor_file_/photo.png');
      const request = http.expectOne('http://localhost/_capacitor_file_/photo.png');
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
      // The media type comes from the type of the Blob. Four bytes are 32 bits, which need six
      // base64 characters, and two `=` fill the last group of four.
      expect(await answer).toBe('data:image/png;base64,iVBORw==');
      http.verify();
    });

    it.each([
      ['a failed answer', { status: 500, statusText: 'Server Error' }, /^Could not fetch file: Http failure response for .*: 500 Server Error$/],
      ['no answer', null, /^Could not fetch file: /],
    ])('fails on %s', async (_, status, message) => {
      // Without a status the case plays a request that gets no answer at all, and its pattern
      // fixes only the prefix, leaving the cause open.
      const http = TestBed.inject(HttpTestingController);
      const answer = service.getFile('https://content.test/media/x.png');
      const request = http.expectOne('https://content.test/media/x.png');
      // The body is a Blob because the request asks for one. With status 500 `HttpClient` raises
      // an error, so the error page never comes back as a data URL.
      if (status) request.flush(new Blob(['error page']), status);
      else request.error(new ProgressEvent('error'));
      await expect(answer).rejects.toThrow(message);
    });
  });
});
