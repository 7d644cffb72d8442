/*
 * Runs `ApplicationFoldersService` against a fake file store and a fake device, covering the
 * folder creation and the base directory chosen for each platform. The fakes come from the same
 * injector as the service, so a test can prepare them before a run and inspect them afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDeviceInfo, FakeFileStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { ApplicationFoldersService } from './application-folders-service';

describe('ApplicationFoldersService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestEnvironment()] }));

  it('creates documenti then iniziative on the first start, and nothing (silently) on the second', async () => {
    const files = TestBed.inject(FakeFileStore);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    expect([...files.folders]).toEqual(['DATA:documenti', 'DATA:iniziative']);
    expect(info).not.toHaveBeenCalled();

    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    expect(files.folders.size).toBe(2);
    // The second run tries both folders again; each refused `mkdir` is caught and logged, hence
    // two calls, while the set still holds two folders.
    expect(info).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', 'DOCUMENTS'],
    ['android', 'DATA'],
  ] as const)('keeps files on %s in %s', async (platform, directory) => {
    const device = TestBed.inject(FakeDeviceInfo);
    device.native = true;
    // Must be set before `initializeDirectories`, which reads the platform first and uses the
    // result for both folders.
    device.platform = platform;
    const folders = TestBed.inject(ApplicationFoldersService);
    await folders.initializeDirectories();
    expect(folders.currentDeviceAppDataDirectory).toBe(directory);
    expect(TestBed.inject(FakeFileStore).mkdirCalls.map((c) => c.directory)).toEqual([directory, directory]);
  });
});
