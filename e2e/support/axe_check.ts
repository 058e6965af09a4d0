// The accessibility check that runs on every screen a journey photographs: axe-core's WCAG A/AA rules,
// where a serious or critical violation fails the journey.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/**
 * axe-core takes connected Persian letters in one font for icon-font ligatures; after three such text nodes
 * it stops checking the contrast of every text in that font, so the whole app would pass unmeasured. The
 * patched copy keeps every text node a candidate of the contrast rule.
 */
const LIGATURE_GUESS = "return vChild.props.nodeName === '#text' && !_isIconLigature(vChild);";

function axeSourceWithoutLigatureGuess(): string {
  const source = fs.readFileSync(require.resolve('axe-core/axe.js'), 'utf8');
  if (!source.includes(LIGATURE_GUESS)) {
    throw new Error(
      'axe-core changed: find how it skips icon ligatures in the contrast rule and turn it off',
    );
  }
  return source.replace(LIGATURE_GUESS, "return vChild.props.nodeName === '#text';");
}

let axeSource: string | undefined;

/** A text/background pair that the product's fixed colours set below 4.5:1; kept as it is, on purpose. */
export interface KnownContrast {
  /** CSS selector of the element whose text axe measures. */
  selector: string;
  /** Text and background colour as axe reports them (#rrggbb). */
  fg: string;
  bg: string;
  why: string;
}

export const KNOWN_CONTRAST: readonly KnownContrast[] = [];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
  fg?: string;
  bg?: string;
}

/** Whether the element axe names by `target` (a path through shadow roots) matches `selector`. */
function matchesKnown(page: Page, target: string[], selectors: string[]): Promise<boolean> {
  return page.evaluate(
    ([path, wanted]) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const step of path) {
        element = root.querySelector(step);
        if (!element) return false;
        if (element.shadowRoot) root = element.shadowRoot;
      }
      return !!element && wanted.some((s) => element.matches(s) || !!element.closest(s));
    },
    [target, selectors] as const,
  );
}

/**
 * Runs axe on the page as it is now and throws, naming the screen, rule and element, when a serious or
 * critical violation is found that is not one of the known contrast pairs.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  axeSource ??= axeSourceWithoutLigatureGuess();
  const results = await new AxeBuilder({ page, axeSource }).withTags(TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'minor';
      if (!FAILING.has(impact)) continue;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        target: node.target
          .map((step) => (Array.isArray(step) ? step.join(' >> ') : String(step)))
          .join(' >> '),
        summary: node.failureSummary ?? '',
        fg: data?.fgColor,
        bg: data?.bgColor,
      });
    }
  }
  const failing: Finding[] = [];
  for (const finding of findings) {
    if (finding.rule === 'color-contrast') {
      const known = KNOWN_CONTRAST.filter((k) => k.fg === finding.fg && k.bg === finding.bg);
      const target = finding.target.split(' >> ');
      if (
        known.length &&
        (await matchesKnown(
          page,
          target,
          known.map((k) => k.selector),
        ))
      )
        continue;
    }
    failing.push(finding);
  }
  if (!failing.length) return;
  const lines = failing.map(
    (f) =>
      `- ${f.rule} (${f.impact}): ${f.help}\n  at ${f.target}` +
      (f.fg ? `\n  colours ${f.fg} on ${f.bg}` : '') +
      `\n  ${f.summary.replace(/\n/g, '\n  ')}`,
  );
  const report = process.env.E2E_AXE_REPORT;
  if (report) {
    // A survey of every screen at once (a new feature's first run): written down instead of failing.
    fs.appendFileSync(report, `screen "${screen}":\n${lines.join('\n')}\n\n`);
    return;
  }
  throw new Error(`Accessibility check failed on screen "${screen}":\n${lines.join('\n')}`);
}
