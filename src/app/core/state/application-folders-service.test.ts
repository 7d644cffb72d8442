/*
 * Runs the start-up preparation of the two document folders against in-memory fakes: their
 * creation, the base directory per platform, and the removal of leftover download files. The fake
 * store keys folders and files as "directory:path". `initializeDirectories` resolves even when the
 * store fails, so the cases detect failures through console spies.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDeviceInfo, FakeFileStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { ApplicationFoldersService } from './application-folders-service';
import { temporaryDownloadName } from './temporary-downloads';

describe('ApplicationFoldersService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestEnvironment()] }));

  it('creates documenti then iniziative on the first start, and nothing (silently) on the second', async () => {
    const files = TestBed.inject(FakeFileStore);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    expect([...files.folders]).toEqual(['DATA:documenti', 'DATA:iniziative']);
    expect(info).not.toHaveBeenCalled();

    // The same service and store run again: both folders exist, so each `mkdir` fails and is
    // logged once, giving two calls.
    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    expect(files.folders.size).toBe(2);
    expect(info).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', 'DOCUMENTS'],
    ['android', 'DATA'],
  ] as const)('keeps files on %s in %s', async (platform, directory) => {
    const device = TestBed.inject(FakeDeviceInfo);
    // The platform is read when `initializeDirectories` runs, so the fake has to be set before
    // that call.
    device.native = true;
    device.platform = platform;
    const folders = TestBed.inject(ApplicationFoldersService);
    await folders.initializeDirectories();
    expect(folders.currentDeviceAppDataDirectory).toBe(directory);
    expect(TestBed.inject(FakeFileStore).mkdirCalls.map((c) => c.directory)).toEqual([directory, directory]);
  });

  describe('at start, the temporary files of downloads the app was closed in', () => {
    // Made by the app's own naming function in this run, so the clean-up has to tell it from the
    // names of earlier runs.
    const ours = temporaryDownloadName('7');
    let files: FakeFileStore;

    beforeEach(() => {
      files = TestBed.inject(FakeFileStore);
      // With the folders already there, `mkdir` fails and logs, which is why `console.info` is
      // silenced below.
      files.folders.add('DATA:documenti').add('DATA:iniziative');
      for (const path of [
        'documenti/.download-mf3k2a1-1.part',
        'documenti/.download-zz9-12.part',
        'documenti/calendario.pdf',
        'documenti/download-1.part',
        `documenti/${ours}`,
        'iniziative/.download-mf3k2a1-2.part',
        'iniziative/kit.zip',
      ]) {
        files.files.set(`DATA:${path}`, 'JVBE');
      }
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
    });

    it("are deleted from both folders, leaving the stored files and this run's own download", async () => {
      await TestBed.inject(ApplicationFoldersService).initializeDirectories();
      // download-1.part stays although it ends in .part, as it lacks the leading dot of a
      // temporary name.
      expect(files.namesIn('documenti')).toEqual(['calendario.pdf', 'download-1.part', ours]);
      expect(files.namesIn('iniziative')).toEqual(['kit.zip']);
    });

    it('are left where the store fails, which is logged and goes no further', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Bound before the spy takes its place, so the listing of iniziative still reaches the
      // fake's own method instead of calling the mock again.
      const readdir = files.readdir.bind(files);
      vi.spyOn(files, 'readdir').mockImplementation((location) =>
        location.path === 'documenti' ? Promise.reject(new Error('Permission denied')) : readdir(location),
      );
      vi.spyOn(files, 'deleteFile').mockRejectedValue(new Error('Busy'));
      await expect(TestBed.inject(ApplicationFoldersService).initializeDirectories()).resolves.toBeUndefined();
      expect(files.namesIn('iniziative')).toContain('.download-mf3k2a1-2.part');
      // One warning per folder: documenti cannot be listed, and the single leftover in iniziative
      // cannot be deleted.
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });
});
