/*
 * Checks where a pop-up sits by comparing its box with the box of its anchor.
 */
import type { Locator } from '@playwright/test';

import { expect } from './support';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'element has a box on the page').not.toBeNull();
  return found!;
}

/** The pop-up opens just below its anchor and overlaps it sideways. */
export async function expectOpensAt(popup: Locator, anchor: Locator) {
  await expect(popup).toBeVisible();
  const a = await box(anchor);
  const p = await box(popup);
  // An anchor at y 100, 40 high, allows a pop-up top from 138 up to, but not including, 240.
  expect(p.y).toBeGreaterThanOrEqual(a.y + a.height - 2);
  expect(p.y).toBeLessThan(a.y + a.height + 100);
  expect(p.x + p.width).toBeGreaterThan(a.x);
  expect(p.x).toBeLessThan(a.x + a.width);
}
