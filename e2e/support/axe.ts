import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const axeSource = require.resolve('axe-core/axe.min.js');

/** The WCAG 2.0 to 2.2 A and AA rules axe-core knows. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on the screens of a journey and fails, at the end, on every serious or critical
 * violation (all screens are checked before the journey fails, so one run lists them all).
 */
export class AxeAudit {
  private readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  async check(page: Page, screen: string): Promise<void> {
    // Let fades and slides end: a half-faded text reads as low contrast.
    await page.clock.runFor(1000);
    await page.waitForTimeout(200);
    // A web Modal takes its dialog role when its opening animation (real time) has ended.
    await page
      .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
        timeout: 3000,
      })
      .catch(() => undefined);
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ path: axeSource });
    }
    const run = page.evaluate(async (tags) => {
      const axe = (window as unknown as { axe: any }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      return (result.violations as any[]).map((v) => ({
        rule: v.id as string,
        impact: (v.impact ?? '') as string,
        help: v.help as string,
        targets: (v.nodes as any[]).map(
          (n) =>
            `${(n.target as string[]).join(' ')}  ${String(n.failureSummary ?? '')
              .split('\n')
              .slice(1)
              .join(' ')
              .trim()}`,
        ),
      }));
    }, WCAG_TAGS);
    // axe-core waits on timers, which run on the journey's clock.
    let done = false;
    void run.finally(() => (done = true)).catch(() => undefined);
    while (!done) {
      await page.clock.runFor(50).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 20));
    }
    this.screens.push(screen);
    for (const v of await run) this.findings.push({ screen, ...v });
  }

  /** Every violation found, one line per element (for reading while fixing). */
  report(): string {
    return this.findings
      .map(
        (f) => `${f.screen} | ${f.impact} | ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`,
      )
      .join('\n');
  }

  expectNoSerious(): void {
    if (process.env.E2E_AXE_REPORT) console.log(this.report());
    const serious = this.findings
      .filter((f) => f.impact === 'serious' || f.impact === 'critical')
      .map(
        (f) => `${f.screen} | ${f.impact} | ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`,
      );
    expect(serious, `serious or critical axe violations on ${this.screens.length} screens`).toEqual(
      [],
    );
  }
}
