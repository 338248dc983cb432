import fs from 'node:fs';

import type { Page } from 'playwright-core';

/**
 * Text colours on backgrounds that the business's palette fixes and that fall short of the
 * contrast a reader needs. They stay as the business chose them; each is listed in
 * docs/accessibility.md so the business can decide on its palette. Matched by the colour pair, so a
 * new screen that puts the same pair on show is not a new finding, and any other pair is.
 */
export const PALETTE_CONTRAST_FINDINGS: readonly {
  foreground: string;
  background: string;
  ratio: number;
  where: string;
}[] = [
  {
    foreground: '#ffa800',
    background: '#f1ece1',
    ratio: 1.64,
    where: 'orange text buttons ("REGISTER", "LOGIN") on the beige page',
  },
  {
    foreground: '#8f868d',
    background: '#f1ece1',
    ratio: 2.98,
    where: 'the line under the welcome title of sign-in and sign-up (accent at half opacity)',
  },
  {
    foreground: '#ff4338',
    background: '#f1ece1',
    ratio: 2.91,
    where: 'the red "Delete Account" text under the settings list',
  },
  {
    foreground: '#96909c',
    background: '#ffffff',
    ratio: 3.1,
    where: 'the weekday names of the date dialog (#2D2039 at half opacity)',
  },
];

export type AxeFinding = {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** For contrast findings: "fg on bg ratio". */
  detail?: string;
};

type AxeNode = {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
};
type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

let axeSource: string | undefined;

function contrastOf(node: AxeNode): ContrastData | undefined {
  const check = node.any.find((c) => c.id === 'color-contrast');
  return check?.data && typeof check.data === 'object' ? (check.data as ContrastData) : undefined;
}

function isPaletteFinding(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return PALETTE_CONTRAST_FINDINGS.some((f) => f.foreground === fg && f.background === bg);
}

/**
 * axe reads a control's visible text by gluing its text blocks together without a space, so a card
 * showing "Luna" above "Dec 24" reads "LunaDec 24" and never matches its name "Luna, Dec 24".
 * The control passes when every block it shows, as drawn (innerText keeps the blocks apart), is a
 * run of words of its spoken name.
 */
async function labelInName(page: Page, node: AxeNode): Promise<boolean> {
  const selector = node.target.map(String).join(' ');
  // No helper functions inside: the page sees the callback's text, without the runner's helpers.
  return page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!(element instanceof HTMLElement)) return false;
    const splitter = /[^\p{L}\p{N}]+/u;
    const name = (element.getAttribute('aria-label') ?? '')
      .toLowerCase()
      .split(splitter)
      .filter(Boolean);
    const blocks = element.innerText
      .split('\n')
      .map((line) => line.toLowerCase().split(splitter).filter(Boolean))
      .filter((run) => run.length > 0);
    return (
      blocks.length > 0 &&
      blocks.every((run) =>
        name.some((_, start) => run.every((word, i) => name[start + i] === word)),
      )
    );
  }, selector);
}

/**
 * Runs axe-core on what the page shows now; the serious and critical violations, contrast
 * findings of the palette's own pairs left out.
 */
export async function auditPage(page: Page): Promise<AxeFinding[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown }> };
      }
    ).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return JSON.stringify(results.violations);
  });
  const findings: AxeFinding[] = [];
  for (const violation of JSON.parse(violations) as AxeResult[]) {
    const impact = violation.impact ?? 'unknown';
    if (impact !== 'serious' && impact !== 'critical') continue;
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPaletteFinding(contrastOf(node))) continue;
      if (violation.id === 'label-content-name-mismatch' && (await labelInName(page, node)))
        continue;
      nodes.push(node);
    }
    for (const node of nodes) {
      const data = violation.id === 'color-contrast' ? contrastOf(node) : undefined;
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        targets: node.target.map(String),
        detail: data
          ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 ${node.html.slice(0, 120)}`
          : node.html.slice(0, 160),
      });
    }
  }
  return findings;
}

/** Collects the findings of every screen a walk reaches, so one run lists them all. */
export class AuditLog {
  readonly findings: { screen: string; finding: AxeFinding }[] = [];

  async audit(page: Page, screen: string): Promise<void> {
    // Screens fade and slide in; axe reads colours as they are drawn.
    await page.waitForTimeout(700);
    for (const finding of await auditPage(page)) this.findings.push({ screen, finding });
  }

  report(): string {
    return this.findings
      .map(
        ({ screen, finding }) =>
          `${screen}: [${finding.impact}] ${finding.rule} (${finding.help}) ${finding.targets.join(' ')} ${finding.detail ?? ''}`,
      )
      .join('\n');
  }
}
