// The accessibility check that runs on every screen a journey photographs: axe-core's WCAG A/AA rules,
// where a serious or critical violation fails the journey.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults } from 'axe-core';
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
  /** Text and background colour as axe reports them (#rrggbb); absent on a translucent fixed pair, whose
   *  measured colours depend on what lies under it. */
  fg?: string;
  bg?: string;
  why: string;
}

const WHITE = '#ffffff';
const PRIMARY = '#0b9dbc';
const ERROR = '#eb3349';
const PAGE = '#f5f7fa';
const SUCCESS = '#41b13f';
const WARNING = '#f59e0b';

/** White on each status badge colour (white bold letters on the status colour). */
const STATUS_BADGES = ['#ff9800', '#4caf50', '#2196f3', '#448aff', '#69f0ae', '#f44336'].map(
  (bg): KnownContrast => ({ selector: '.order-status-badge', fg: WHITE, bg, why: 'order status badge' }),
);

/**
 * The colour pairs below 4.5:1 that the product fixes itself; every other text must pass. A new screen
 * that uses one of these fixed pairs adds its selector here, with the rule that fixes it.
 */
export const KNOWN_CONTRAST: readonly KnownContrast[] = [
  // White on the primary colour (3.2:1): every button is primary, text on primary is white.
  ...['.app-button', '.dashboard-action', '.update-dialog-download', '.sign-out-no', '.rules-accept'].map(
    (selector): KnownContrast => ({ selector, fg: WHITE, bg: PRIMARY, why: 'primary button' }),
  ),
  { selector: '.products-tab-badge', fg: WHITE, bg: PRIMARY, why: 'tab total: white on #0B9DBC' },
  { selector: '.jalali-day.selected', fg: WHITE, bg: PRIMARY, why: 'selected day: on-primary on primary' },
  // Texts "in the primary colour" on the page background (2.98:1).
  { selector: '.rules-link', fg: PRIMARY, bg: PAGE, why: 'rules link in the primary colour' },
  { selector: '.resend-link', fg: PRIMARY, bg: PAGE, why: 'resend line in the primary colour' },
  // The primary colour on its own tints.
  { selector: '.jalali-picker-confirm', fg: PRIMARY, bg: '#ceebf2', why: 'date confirm: #0B9DBC on 20 %' },
  { selector: '.finance-tab.selected', fg: PRIMARY, bg: '#daf0f5', why: 'finance tab: #0B9DBC on 15 %' },
  ...STATUS_BADGES,
  // The error colour 0xFFEB3349: on the page background (3.84:1) and under white (4.12:1).
  { selector: '.dashboard-sign-out', fg: ERROR, bg: PAGE, why: 'sign-out line in 0xFFEB3349' },
  { selector: '.app-input, .app-select', fg: ERROR, bg: PAGE, why: 'field error text: error colour' },
  { selector: '.app-input', fg: ERROR, bg: WHITE, why: "field error text on a form's card: error colour" },
  { selector: '.sign-out-yes', fg: WHITE, bg: ERROR, why: '"بله": white on 0xFFEB3349' },
  { selector: '.rules-close', fg: WHITE, bg: ERROR, why: '"بستن": white on 0xFFEB3349' },
  // The button variants: white text on every variant colour whose luminance is at most 0.6.
  ...[ERROR, SUCCESS, WARNING].map((bg): KnownContrast => ({
    selector: '.app-button',
    fg: WHITE,
    bg,
    why: 'button variant colour',
  })),
  // Batch edit: the accent colour #0B9DBC as text on white, and white on it.
  { selector: '.bach-tile.current', fg: PRIMARY, bg: WHITE, why: 'current mode tile in #0B9DBC' },
  { selector: '.bach-choose', fg: PRIMARY, bg: WHITE, why: 'choose line in the accent colour' },
  { selector: '.bach-limit', fg: PRIMARY, bg: WHITE, why: 'twenty-products line in the accent colour' },
  { selector: '.bach-save', fg: WHITE, bg: PRIMARY, why: '"ذخیره": white on the accent colour' },
  { selector: '.bach-select-done', fg: WHITE, bg: PRIMARY, why: 'choose button: white on the accent' },
  { selector: '.bach-dialog-yes', fg: WHITE, bg: ERROR, why: '"بله": white on red #EB3349' },
  // The progress overlay: text 0x8A000000 on a box of 0xE5F6F6F6, both translucent.
  { selector: '.app-loading-text', why: 'overlay text: 0x8A000000 on 0xE5F6F6F6' },
];

/**
 * Left out of the check: the third-party picture editor draws its own tool bars, whose markup is its
 * makers' (tabs marked as selected options, unnamed icon buttons); the app's own screens around it are
 * checked.
 */
const NOT_OURS = '.image-editor-host';

/** The node accessors the toolkit's scoped components replace to hide their inner markup. */
const HIDDEN_BY_SLOTS = [
  'childNodes',
  'children',
  'childElementCount',
  'firstChild',
  'lastChild',
  'textContent',
  'parentNode',
  'nextSibling',
  'previousSibling',
  'nextElementSibling',
  'previousElementSibling',
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
  /** The known-pair selectors the element matches. */
  known: string[];
  fg?: string;
  bg?: string;
}

/**
 * Whether two #rrggbb colours are the same to the eye: a dialog that has not quite finished fading in
 * measures a unit or two off on each channel.
 */
function sameColour(fixed: string, measured: string | undefined): boolean {
  if (!measured) return false;
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [channels(fixed), channels(measured)];
  return a.every((value, i) => Math.abs(value - b[i]!) <= 3);
}

interface AxeRunner {
  run(
    context: { exclude: string[] },
    options: { runOnly: { type: 'tag'; values: string[] }; elementRef: true },
  ): Promise<AxeResults>;
}

/** A finding's node with the known-pair selectors its element matches, read while axe still holds it. */
type CheckedResults = AxeResults & {
  violations: (AxeResults['violations'][number] & {
    nodes: (AxeResults['violations'][number]['nodes'][number] & { known: string[] })[];
  })[];
};

/**
 * axe on the page as it is now. It is put into the page through the browser's debugging protocol, which
 * the page's script policy does not govern, once per document. Which known pair an element belongs to is
 * decided from axe's own element reference in the same call: a notice that fades out right after the
 * check is gone from the page by the time a second look could find it.
 */
async function runAxe(page: Page): Promise<CheckedResults> {
  axeSource ??= axeSourceWithoutLigatureGuess();
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ([tags, exclude, selectors, accessors]) => {
      // The toolkit's scoped components (ion-input, ion-select) answer `childNodes` and its kin with their
      // slotted content only, so axe would never reach the native field, its label or its error text. The
      // DOM's own accessors go back on every node that hides its children for the run, and the toolkit's
      // afterwards.
      const restore: (() => void)[] = [];
      const unhide = (node: Node) => {
        for (const name of accessors) {
          if (!(`__${name}` in node)) continue;
          const own = Object.getOwnPropertyDescriptor(node, name);
          if (own && !own.configurable) continue;
          const native =
            Object.getOwnPropertyDescriptor(Element.prototype, name) ??
            Object.getOwnPropertyDescriptor(Node.prototype, name);
          if (!native) continue;
          Object.defineProperty(node, name, { ...native, configurable: true });
          restore.push(() => (own ? Object.defineProperty(node, name, own) : delete (node as never)[name]));
        }
      };
      const roots: Node[] = [document];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node: Node | null = walker.nextNode(); node; node = walker.nextNode()) {
          unhide(node);
          if (node instanceof Element && node.shadowRoot) roots.push(node.shadowRoot);
        }
      }
      let results: AxeResults;
      try {
        results = await (window as unknown as { axe: AxeRunner }).axe.run(
          { exclude: [exclude] },
          { runOnly: { type: 'tag', values: tags }, elementRef: true },
        );
      } finally {
        for (const undo of restore.reverse()) undo();
      }
      // The element or one of its ancestors, across shadow roots (a toolkit component's inner text).
      const within = (from: Element, selector: string): boolean => {
        for (let at: Element | null = from; at;) {
          if (at.matches(selector)) return true;
          const root = at.getRootNode();
          at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return false;
      };
      for (const violation of results.violations) {
        for (const node of violation.nodes as ((typeof violation.nodes)[number] & { known?: string[] })[]) {
          const element = node.element;
          node.known = element ? selectors.filter((selector) => within(element, selector)) : [];
          // Elements do not cross back to the test.
          delete node.element;
        }
      }
      return results;
    },
    [TAGS, NOT_OURS, KNOWN_CONTRAST.map((k) => k.selector), HIDDEN_BY_SLOTS] as const,
  ) as Promise<CheckedResults>;
}

/**
 * Runs axe on the page as it is now and throws, naming the screen, rule and element, when a serious or
 * critical violation is found that is not one of the known contrast pairs.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const results = await runAxe(page);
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
        known: node.known,
        fg: data?.fgColor,
        bg: data?.bgColor,
      });
    }
  }
  const failing = findings.filter(
    (finding) =>
      finding.rule !== 'color-contrast' ||
      !KNOWN_CONTRAST.some(
        (k) =>
          finding.known.includes(k.selector) &&
          (!k.fg || sameColour(k.fg, finding.fg)) &&
          (!k.bg || sameColour(k.bg, finding.bg)),
      ),
  );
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
