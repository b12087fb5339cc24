import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The company's own colours as axe writes them: the brand green and the form
 * green of the registration button. They stay as they are, even where their
 * contrast with white is low.
 */
const COMPANY_COLOURS = ['#74be42', '#4fae50'];

export type AxeNode = { target: string; html: string; colours?: { fg: string; bg: string } };
export type AxeViolation = { id: string; help: string; nodes: AxeNode[] };

type AxeResult = {
  violations: {
    id: string;
    help: string;
    nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
  }[];
};

/** axe-core's choice of rules, such as `{ type: 'tag', values: ['wcag2a'] }`; all of them when not given. */
export type AxeRules = { type: 'tag'; values: string[] };

/** Runs axe-core over the whole page (or the document of a frame) as it stands. */
export async function axeViolations(page: Page | Frame, rules?: AxeRules): Promise<AxeViolation[]> {
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const options =
    rules === undefined ? { resultTypes: ['violations'] } : { resultTypes: ['violations'], runOnly: rules };
  const result = (await page.evaluate(
    (given) =>
      (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(
        document,
        given,
      ),
    options,
  )) as AxeResult;
  return result.violations.map((violation) => ({
    id: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const data = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
      return {
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 160),
        colours: data?.fgColor !== undefined ? { fg: data.fgColor, bg: data.bgColor ?? '' } : undefined,
      };
    }),
  }));
}

/** A low contrast that one of the company's colours causes. */
function isCompanyColourContrast(id: string, node: AxeNode): boolean {
  return (
    id === 'color-contrast' &&
    node.colours !== undefined &&
    COMPANY_COLOURS.some((colour) => node.colours?.fg === colour || node.colours?.bg === colour)
  );
}

/** What axe finds beyond the company colours' contrast, one readable line per node. */
export async function axeFindings(page: Page): Promise<string[]> {
  return (await axeViolations(page)).flatMap((violation) =>
    violation.nodes
      .filter((node) => !isCompanyColourContrast(violation.id, node))
      .map((node) => `${violation.id}: ${node.target} ${node.html}`),
  );
}
