/*
 * Checks where a download ends up on each platform and what happens when the preferred folder
 * fails. The filesystem plugin's `stat` and `writeFile` are mocked, while its real `Directory`
 * values are kept for the assertions. Each test sets the answer of `stat`, which decides whether
 * the shared folder is tried, and then looks at the last write or the returned address.
 */
import { Capacitor } from '@capacitor/core';
import type * as filesystem from '@capacitor/filesystem';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { ANDROID_DOWNLOADS, nativeFiles } from './native_files';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof filesystem>()),
  Filesystem: { stat: vi.fn(), writeFile: vi.fn() },
}));

const stat = vi.mocked(Filesystem.stat);
const writeFile = vi.mocked(Filesystem.writeFile);
const bytes = new TextEncoder().encode('%PDF-1.4');

beforeEach(() => {
  stat.mockReset();
  // A write succeeds by default and echoes its path in the address, so a test can tell from the
  // result which write was used.
  writeFile.mockReset().mockImplementation(({ path }) => Promise.resolve({ uri: `file://${path}` }));
  // Android is the default platform; the iOS test overrides it.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});
afterEach(() => vi.restoreAllMocks());

describe('downloads on a phone', () => {
  it('writes into the download folder under a safe name, as base64', async () => {
    stat.mockResolvedValue({
      type: 'directory',
      size: 0,
      ctime: 0,
      mtime: 0,
      uri: ANDROID_DOWNLOADS,
      name: 'Download',
    });
    // The leading `../../` must be dropped, leaving `invoice 12.pdf` directly inside the download
    // folder.
    await nativeFiles.saveDownload('../../invoice 12.pdf', bytes);
    expect(stat).toHaveBeenCalledWith({ path: ANDROID_DOWNLOADS });
    expect(writeFile).toHaveBeenCalledWith({
      path: `${ANDROID_DOWNLOADS}/invoice 12.pdf`,
      data: btoa('%PDF-1.4'),
    });
  });

  it.each([
    ['the phone has no download folder', () => stat.mockRejectedValue(new Error('no such folder'))],
    [
      'the download folder refuses the write',
      () => {
        stat.mockResolvedValue({ type: 'directory', size: 0, ctime: 0, mtime: 0, uri: '', name: 'Download' });
        // Only the first write fails. The second falls back to the default implementation and
        // succeeds, which is what lets the app folder take the file.
        writeFile.mockRejectedValueOnce(new Error('EACCES'));
      },
    ],
  ])('uses the app folder when %s', async (_case, arrange) => {
    arrange();
    const where = await nativeFiles.saveDownload('a.pdf', bytes);
    expect(writeFile).toHaveBeenLastCalledWith({
      path: 'a.pdf',
      data: btoa('%PDF-1.4'),
      directory: Directory.External,
      recursive: true,
    });
    // The address comes from the fallback write with the bare name, not from the download folder.
    expect(where).toBe('file://a.pdf');
  });

  it('keeps downloads in the documents on iOS', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await nativeFiles.saveDownload('a.pdf', bytes);
    expect(stat).not.toHaveBeenCalled();
    expect(writeFile).toHaveBeenCalledWith({
      path: 'a.pdf',
      data: btoa('%PDF-1.4'),
      directory: Directory.Documents,
    });
  });

  it('lets a failed write reach the caller', async () => {
    // With no download folder, the app folder write is the only one made, and no catch surrounds
    // it, so its error rejects the call.
    stat.mockRejectedValue(new Error('none'));
    writeFile.mockRejectedValue(new Error('disk full'));
    await expect(nativeFiles.saveDownload('a.pdf', bytes)).rejects.toThrow('disk full');
  });
});
