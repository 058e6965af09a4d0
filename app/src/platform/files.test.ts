/*
 * Covers the reduction of server-given names to safe ones, and the browser download that uses the
 * reduced name for both the link and its answer.
 */
import { safeBaseName, webFiles } from './files';

describe('safeBaseName', () => {
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\photo.png', 'photo.png'],
    ['.hidden', 'hidden'],
    ['..', 'download'],
    ['', 'download'],
    ['a<b>:c|d?e*.txt', 'a_b__c_d_e_.txt'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['فاکتور سفارش.pdf', 'فاکتور سفارش.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('shortens a long name and keeps its extension', () => {
    // The name has 304 characters with its dot at index 300, so the extension is 4 long and 116 of
    // the x's are kept: 116 + 4 = 120.
    const safe = safeBaseName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('the web download', () => {
  it('hands the bytes to the browser under the safe name and answers that name', async () => {
    const clicked: { download: string; href: string }[] = [];
    // Records the link at the moment of the click, since it is removed right after, and starts no
    // real download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    // Replaced by plain assignment, so the originals are kept for the finally block to restore.
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
    // Must precede the save, so that the delayed revoke lands on the fake clock.
    vi.useFakeTimers();
    try {
      expect(await webFiles.saveDownload('../x/report.pdf', new Uint8Array([1, 2]))).toBe('report.pdf');
      expect(clicked).toEqual([{ download: 'report.pdf', href: 'blob:test/1' }]);
      expect(document.querySelector('a[download]')).toBeNull();
      vi.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    } finally {
      vi.useRealTimers();
      click.mockRestore();
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
    }
  });
});
