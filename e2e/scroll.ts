import type { Page } from '@playwright/test';

/** Scrolls a list to its end, sideways and down, as a finger would. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // React Native Web draws a list as a scrolling box; its scrollable node is the list or the
    // first descendant that scrolls.
    const scroller = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
      (node) =>
        node &&
        (node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1),
    );
    if (scroller) {
      scroller.scrollLeft = scroller.scrollWidth;
      scroller.scrollTop = scroller.scrollHeight;
    }
  }, testId);
}
