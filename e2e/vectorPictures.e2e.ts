import type { Locator } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';

import { signIn } from './flows';
import { expect, test } from './support';

// The icons and pictures are the browser's own SVG elements on the web: each must still draw
// at its size and in its colour, and stay out of what a screen reader reads.

/** How the drawing stands in the page: its size, the colour it is filled with, its role. */
function measure(picture: Locator) {
  return picture.evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    return {
      tag: svg.namespaceURI === 'http://www.w3.org/2000/svg' ? svg.localName : 'not svg',
      width: Math.round(box.width),
      height: Math.round(box.height),
      fill: svg.getAttribute('fill'),
      hidden: svg.getAttribute('aria-hidden'),
      role: svg.getAttribute('role'),
    };
  });
}

/**
 * The share of the drawing's pixels that are painted, from the drawing as the page holds it
 * drawn on a canvas: a picture whose shapes lost their geometry or paint comes out empty.
 */
function paintedShare(picture: Locator): Promise<number> {
  return picture.evaluate(async (svg) => {
    const { width, height } = svg.getBoundingClientRect();
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('fill', getComputedStyle(svg).fill);
    const image = new Image(width, height);
    image.src = `data:image/svg+xml,${encodeURIComponent(copy.outerHTML)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    let painted = 0;
    for (let at = 3; at < data.length; at += 4) if (data[at] > 0) painted += 1;
    return painted / (width * height);
  });
}

test('the tab icons draw in their tint, and readers hear the tab names only', async ({ page }) => {
  await signIn(page);
  const tabs = page.getByTestId('bottom-tab-bar').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const tab of await tabs.all()) {
    const icon = tab.locator('svg');
    await expect(icon).toHaveCount(1);
    const shape = await measure(icon);
    expect(shape).toMatchObject({ tag: 'svg', width: 24, height: 24, role: null });
    expect(shape.fill).toMatch(/^(#|rgb)/);
    expect(await paintedShare(icon)).toBeGreaterThan(0.05);
    expect(await tab.getAttribute('aria-label')).toMatch(/\w/);
  }
  const selected = page.getByRole('tab', { selected: true }).locator('svg');
  const other = page.getByRole('tab', { selected: false }).first().locator('svg');
  expect((await measure(selected)).fill).not.toBe((await measure(other)).fill);
});

test('the rating wordmark draws in its gradient at the badge size', async ({ page }) => {
  await signIn(page);
  await page.goto(`/movie/${showcaseMovies.pending}`);
  const wordmark = page.getByTestId('rating-picture-moviedb');
  await wordmark.scrollIntoViewIfNeeded();
  expect(await measure(wordmark)).toMatchObject({ tag: 'svg', width: 60, height: 30 });
  await expect(wordmark.locator('linearGradient stop')).toHaveCount(3);
  expect(await paintedShare(wordmark)).toBeGreaterThan(0.3);
});

test('the language field draws its arrow and hides it from readers', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings/profile');
  const arrow = page.getByTestId('profile-language').locator('svg');
  expect(await measure(arrow)).toMatchObject({ tag: 'svg', width: 20, height: 20, hidden: 'true' });
  await expect(arrow.locator('path')).toHaveAttribute('stroke-linecap', 'round');
  expect(await paintedShare(arrow)).toBeGreaterThan(0.02);
});
