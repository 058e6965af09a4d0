/*
 * Checks that the browser enforces the content security policy while the app still works under it,
 * and that the built page states the same policy itself. The first test signs in, requires that no
 * violation was recorded up to then, and only after that adds an inline script, so the reports it
 * collects next come from that script. The second needs no browser: it fetches the page and
 * compares the header with the meta tag.
 */
import { takeCspViolations } from './support/csp_violations';
import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

describe('the page security policy', () => {
  test('the app runs under it; an injected inline script is refused and reported', async () => {
    const { page } = journey.phone;
    const reply = await page.goto('/');
    expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
    await openSignedIn(page, journey.stack);
    // The banner pictures load under the policy too.
    await page.waitForFunction(() => {
      // `every` is true for an empty list, so the length check keeps the wait from ending before a
      // picture exists. A picture that is blocked or not yet loaded has a natural width of 0.
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.banner-slide img')];
      return pictures.length > 0 && pictures.every((img) => img.naturalWidth > 0);
    });
    await shot(page, 'security-home');
    // The journey so far ran clean.
    expect(takeCspViolations()).toEqual([]);

    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      // The listener has to be in place before the script is appended, or the event could pass
      // unheard and the await would never end.
      const reported = new Promise((resolve) =>
        document.addEventListener('securitypolicyviolation', resolve, { once: true }),
      );
      document.body.append(script);
      await reported;
      return flags.injected === true;
    });
    expect(ran).toBe(false);
    // The binding delivers the reports asynchronously: one from the server's header, one from the page's
    // own meta tag, each of which refuses it.
    const reports: string[] = [];
    await expect
      .poll(() => {
        // The list lives outside the polled callback, so reports that arrive in separate polls add
        // up.
        reports.push(...takeCspViolations().map((v) => v.directive));
        return reports;
      })
      .toEqual(['script-src-elem', 'script-src-elem']);
  });

  test('the built page carries the same policy in its own meta tag, for the phone build without the header', async () => {
    const reply = await fetch(journey.stack.url);
    const header = reply.headers.get('content-security-policy')!;
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await reply.text())?.[1];
    // Sorting and trimming make the comparison blind to order and spacing. `frame-ancestors` is
    // dropped because browsers ignore it in a meta tag: "script-src 'self'; frame-ancestors
    // 'none';" becomes ["script-src 'self'"].
    const directives = (policy: string) =>
      policy
        .split(';')
        .map((part) => part.trim())
        .filter((part) => part !== '' && !part.startsWith('frame-ancestors'))
        .sort();
    expect(meta).toBeDefined();
    // The attribute text comes from raw HTML, where an apostrophe may be written as an entity; the
    // header has it plain.
    expect(directives(meta!.replaceAll('&#39;', "'"))).toEqual(directives(header));
  });
});
