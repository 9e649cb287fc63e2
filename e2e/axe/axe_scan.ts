import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import { nextFrames } from '../play_driver';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that failed, with the elements it failed on. */
export interface AxeViolation {
  id: string;
  impact: ImpactValue | null;
  help: string;
  nodes: { target: string[]; html: string; summary: string }[];
}

export interface AxeScanOptions {
  /** CSS selector of the part of the page to scan (default: the whole document). */
  include?: string;
  /** CSS selectors of parts left out of every rule. */
  exclude?: readonly string[];
  /** Impacts reported (default: serious and critical). */
  impacts?: readonly ImpactValue[];
  /** Rules left out of this scan, by id. */
  disableRules?: readonly string[];
  /** Rules axe leaves off by default (its experimental ones) run in this scan, by id. */
  enableRules?: readonly string[];
}

/**
 * Runs axe-core in the page (injected from the installed package on first use) and returns
 * the violations of the chosen impacts, each with the CSS targets of its elements.
 */
export async function axeScan(page: Page, options: AxeScanOptions = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver, not added as an inline script, which the app's CSP refuses.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const runOptions: RunOptions = {
    resultTypes: ['violations'],
    rules: Object.fromEntries([
      ...(options.enableRules ?? []).map((id) => [id, { enabled: true }]),
      ...(options.disableRules ?? []).map((id) => [id, { enabled: false }]),
    ]),
  };
  const { violations } = await page.evaluate(
    async ({ include, exclude, runOptions }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe;
      const context = {
        include: include ? [include] : [document.documentElement],
        exclude: exclude.map((selector) => [selector]),
      };
      return axe.run(context, runOptions);
    },
    { include: options.include, exclude: [...(options.exclude ?? [])], runOptions },
  );
  const impacts = options.impacts ?? ['serious', 'critical'];
  return violations
    .filter((v) => v.impact && impacts.includes(v.impact))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      })),
    }));
}

/** A readable list of violations, one rule a paragraph, for logs and failure messages. */
export function formatViolations(screen: string, violations: readonly AxeViolation[]): string {
  if (violations.length === 0) return `${screen}: no serious or critical violations`;
  return [
    `${screen}: ${violations.length} rule(s) violated`,
    ...violations.map(
      (v) =>
        `  [${v.impact}] ${v.id} — ${v.help} (${v.nodes.length} element(s))\n` +
        v.nodes.map((n) => `      ${n.target.join(' ')}  ${n.summary}`).join('\n'),
    ),
  ].join('\n');
}

/** Two frames on, and no transition or animation still running but the endless ones (spinners). */
export async function settled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The leaderboard or my info has drawn what it loaded (or its error), and stands still. */
export async function loaded(page: Page, screen: 'leaderboard' | 'my info'): Promise<void> {
  const top = 'div[data-page]:not([aria-hidden])';
  const shown =
    screen === 'leaderboard'
      ? `${top} [data-testid="ranking-table"], ${top} [data-testid="leaderboard-error"]`
      : `${top} [data-testid="my-country-card"], ${top} [data-testid="my-info-error"]`;
  await page.locator(shown).first().waitFor();
  await page.locator(`${top} [data-testid="ranking-placeholder"]`).first().waitFor({ state: 'detached' });
  await settled(page);
}
