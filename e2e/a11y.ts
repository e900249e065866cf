import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The WCAG 2.2 A and AA rules; a serious or critical finding fails the test. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Scans what the page shows now with axe-core and fails on serious or critical findings. */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, which the page's policy refuses.
  if (!loaded) await page.evaluate(axeSource);
  // A page can still change between the settling and the scan (a dialog that opens then, and
  // fades in while axe reads it): findings are taken only when a second look, after the page
  // settles again, finds them too. What is wrong stays wrong; a frame caught mid-fade does not.
  let findings = await settledFindings(page);
  if (findings.length > 0) findings = await settledFindings(page);
  const label = where || new URL(page.url()).pathname;
  expect(findings satisfies Finding[], `accessibility of ${label}`).toEqual([]);
}

/** The serious and critical findings of a scan made once the page's animations settle. */
async function settledFindings(page: Page): Promise<Finding[]> {
  // Colours are judged once they settle: a sheet sliding in or a fading ground would be read
  // half-way. Endless animations (spinners) never settle and are left running, as are those
  // tied to a scroll and those of content the browser skips drawing (off screen, or a page
  // covered by another): they do not run until shown. Looked at again on every frame, as a
  // page may be covered meanwhile.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState === 'finished' || a.playState === 'idle') return true;
      if (a.effect?.getComputedTiming().iterations === Infinity) return true;
      // One tied to a scroll moves only with it.
      if (!(a.timeline instanceof DocumentTimeline)) return true;
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return target?.checkVisibility({ contentVisibilityAuto: true }) === false;
    }),
  );
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResult> } })
      .axe;
    interface AxeResult {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    }
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  }, TAGS);
}
