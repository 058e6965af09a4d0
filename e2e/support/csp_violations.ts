import type { BrowserContext } from 'playwright-core';

/** What the browser refused under the page's Content-Security-Policy, as its report names it. */
export interface CspViolation {
  directive: string;
  blocked: string;
  page: string;
  /** Where the refused code sits (file:line) and its first characters, to find what caused it. */
  source: string;
  sample: string;
}

const seen: CspViolation[] = [];

/** Records every `securitypolicyviolation` of the context's pages, so a journey can fail on one. */
export async function watchCspViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
    seen.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportCspViolation?: (v: unknown) => void })
        .__reportCspViolation;
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      });
    });
  });
}

/** The violations recorded since the last call, which clears them. */
export function takeCspViolations(): CspViolation[] {
  return seen.splice(0, seen.length);
}

export function describeViolations(violations: readonly CspViolation[]): string {
  return violations
    .map((v) => `${v.directive} blocked ${v.blocked || '(inline)'} on ${v.page} (${v.source} «${v.sample}»)`)
    .join('\n');
}
