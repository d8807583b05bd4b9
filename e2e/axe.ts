/**
 * An accessibility check of what the page shows, by axe-core.
 *
 *   await expectNoSeriousViolations(page, 'Discover as the member');
 *   await expectNoSeriousViolations(page, 'deny reason dialog', { within: page.getByRole('dialog') });
 *
 * `expectNoSeriousViolations(page, label, options?)` runs every axe rule on the page, or only on
 * the part `within` names (a CSS selector or a locator: an open dialog, a menu), and fails when
 * a violation is serious or critical, listing each: its rule, impact and summary, then every
 * element at fault (its selector, what axe found, the start of its HTML). Lesser findings
 * (moderate, minor: best practices) do not fail it.
 *
 * A rule is left out only for one call and with the reason written beside it (`skipRules`);
 * there is no list of rules turned off for every page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { test } from './support';

export interface AxeCheckOptions {
  /** Check only this part of the page: a CSS selector or a locator of one element. */
  within?: string | Locator;
  /** Rules not run in this check, each with the reason a reader of the test can weigh. */
  skipRules?: { id: string; reason: string }[];
}

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];

const failingImpacts = new Set(['serious', 'critical']);
const scopeAttribute = 'data-axe-scope';

function firstLine(text: string | undefined, limit: number): string {
  const line = (text ?? '').replace(/\s+/g, ' ').trim();
  return line.length > limit ? `${line.slice(0, limit - 1)}…` : line;
}

/** One violation as a reader of a failed test wants it: what is wrong, and where. */
export function describeViolation(violation: Violation): string {
  const nodes = violation.nodes.map((node) => {
    const target = node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : part));
    const found = (node.failureSummary ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^Fix (any|all) of the following:$/.test(line))
      .join('; ');
    return `    - ${target.join(' ')}: ${firstLine(found, 300)}\n      ${firstLine(node.html, 160)}`;
  });
  return [
    `  ${violation.id} (${violation.impact}): ${violation.help} [${violation.nodes.length}]`,
    ...nodes,
  ].join('\n');
}

/** Fails on every serious or critical axe violation of the page, or of the part given. */
export async function expectNoSeriousViolations(
  page: Page,
  label: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  await test.step(`axe: ${label}`, async () => {
    let builder = new AxeBuilder({ page });
    let marked: Locator | undefined;
    if (typeof options.within === 'string') {
      builder = builder.include(options.within);
    } else if (options.within) {
      // axe takes CSS selectors: the element the locator finds is marked for the one check.
      marked = options.within;
      await marked.evaluate((element, name) => element.setAttribute(name, ''), scopeAttribute);
      builder = builder.include(`[${scopeAttribute}]`);
    }
    const skipped = options.skipRules ?? [];
    if (skipped.length > 0) builder = builder.disableRules(skipped.map((rule) => rule.id));
    // The reasons go in the test's report, beside its result.
    for (const rule of skipped) {
      test.info().annotations.push({
        type: 'axe rule skipped',
        description: `${rule.id} on ${label}: ${rule.reason}`,
      });
    }

    let results: Results;
    try {
      results = await builder.analyze();
    } finally {
      await marked?.evaluate((element, name) => element.removeAttribute(name), scopeAttribute);
    }

    const serious = results.violations.filter((violation) =>
      failingImpacts.has(violation.impact ?? ''),
    );
    if (serious.length === 0) return;
    throw new Error(
      `${serious.length} serious or critical accessibility violation${serious.length === 1 ? '' : 's'} on ${label}:\n` +
        serious.map(describeViolation).join('\n'),
    );
  });
}
