/*
 * Checks which addresses count as web addresses and that systemBrowser turns both a refused
 * address and a blocked window into NotOpenableError.
 */
import { isWebAddress, NotOpenableError, systemBrowser } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('systemBrowser', () => {
  // The upper-case address passes because URL lower-cases the scheme; the relative path fails
  // because URL throws without a base.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('refuses anything but http(s) without asking the browser', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(systemBrowser.open('javascript:alert(1)')).rejects.toBeInstanceOf(NotOpenableError);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a new window cut off from the app, and reports a blocked one', async () => {
    // The opener starts out set, so finding null later proves that open cleared it.
    const page = { opener: window } as unknown as Window;
    // The first call gets a window, the second null, as from a popup blocker.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(page).mockReturnValueOnce(null);
    await systemBrowser.open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(page.opener).toBeNull();
    await expect(systemBrowser.open('https://example.com/')).rejects.toBeInstanceOf(NotOpenableError);
  });
});
