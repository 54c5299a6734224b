import { createRequire } from 'node:module';
import fs from 'node:fs';

const source = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A page of either driver: both evaluate a script text and a function with one argument. */
interface EvaluatingPage {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

export interface AxeFinding { rule: string; impact: string; targets: string[] }

/**
 * Runs axe-core (WCAG 2.1 A and AA, and the landmark and region rules) on the page as it is
 * and returns the findings that fail the suite: every serious or critical one, and any
 * landmark or region finding, whatever its impact.
 */
export async function axeFindings(page: EvaluatingPage): Promise<AxeFinding[]> {
  await page.evaluate((code: string) => { if (!('axe' in window)) (0, eval)(code); }, source);
  return page.evaluate(async () => {
    type Axe = { run(ctx: Document, options: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region' || v.id.startsWith('landmark'))
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  }, undefined);
}
