import path from 'node:path';

import type { Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';

import { demoAccounts, field, goToCredentials, signIn } from './flows';
import { expect, test } from './support';

// The main screens with their text at twice its size, as a person who needs large text sees
// them: the browser zoomed to 200 % (a phone's width halved, each pixel doubled), and the
// phone's largest font size (text twice as large on a layout of the same width: React Native
// scales each text's size and line height). Each screen is saved as a picture (text-scale/ in
// the run's output folder) and searched for text cut off by its box or lying over other text.

interface Scale {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** Whether each text's size and line height are doubled in place, as a phone's font scale. */
  fontScale: boolean;
}

const scales: Scale[] = [
  {
    name: 'zoom-200',
    viewport: { width: 206, height: 430 },
    deviceScaleFactor: 2,
    fontScale: false,
  },
  {
    name: 'font-200',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    fontScale: true,
  },
];

/** Doubles every text's size and line height, as the phone's largest font scale does. */
async function scaleFonts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // All sizes are read before any is changed: a text inside another inherits its size.
    const sizes = Array.from(document.querySelectorAll<HTMLElement>('body *')).map((element) => {
      const style = getComputedStyle(element);
      return { element, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { element, size, line } of sizes) {
      element.style.fontSize = `${size * 2}px`;
      if (!Number.isNaN(line)) element.style.lineHeight = `${line * 2}px`;
    }
  });
}

interface TextFault {
  kind: 'cut off' | 'over another text' | 'over a button' | 'past the edge';
  text: string;
  other?: string;
}

/**
 * Texts whose words do not fit their box and are hidden, not ended with an ellipsis on purpose,
 * and texts whose boxes cross another text's. Only what is shown counts: hidden screens of a
 * stack, unseen headings for screen readers and text scrolled out of view are left out.
 */
async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    type Kind = 'cut off' | 'over another text' | 'over a button' | 'past the edge';
    const faults: { kind: Kind; text: string; other?: string }[] = [];
    type Box = { top: number; right: number; bottom: number; left: number };
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    // The part of a box on view: inside the page and inside every scroller holding it, so a
    // text scrolled under a scroller's edge is not taken for one lying over what is beyond.
    const onView = (element: Element): Box => {
      const { top, right, bottom, left } = element.getBoundingClientRect();
      const box = { top, right, bottom: Math.min(bottom, innerHeight), left };
      box.top = Math.max(box.top, 0);
      box.left = Math.max(box.left, 0);
      box.right = Math.min(box.right, innerWidth);
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
        const frame = node.getBoundingClientRect();
        box.top = Math.max(box.top, frame.top);
        box.left = Math.max(box.left, frame.left);
        box.bottom = Math.min(box.bottom, frame.bottom);
        box.right = Math.min(box.right, frame.right);
      }
      return box;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          return false;
        }
      }
      const seen = onView(element);
      return seen.right - seen.left > 1 && seen.bottom - seen.top > 1;
    };
    // The boxes that hold words of their own: a text whose own child is a word.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ) && shown(element),
    );
    const words = (element: Element) => element.textContent!.trim().slice(0, 60);
    for (const element of texts) {
      const style = getComputedStyle(element);
      const endsOnPurpose = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (cut && style.overflow !== 'visible' && !endsOnPurpose) {
        faults.push({ kind: 'cut off', text: words(element) });
        continue;
      }
      // Words that run out of a box that hides what overflows it, such as a row of fixed height.
      // Along a direction in which a scroller holds the text, what lies beyond its edge is only
      // scrolled away: the boxes outside the scroller are not looked at in that direction.
      const box = element.getBoundingClientRect();
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      let across = true;
      let down = true;
      for (let node = element.parentElement; node && (across || down); node = node.parentElement) {
        const frameStyle = getComputedStyle(node);
        const frame = node.getBoundingClientRect();
        const cutAcross =
          across &&
          hides(frameStyle.overflowX) &&
          (box.left < frame.left - 1 || box.right > frame.right + 1);
        const cutDown =
          down &&
          hides(frameStyle.overflowY) &&
          (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if ((cutAcross || cutDown) && frame.width > 1 && frame.height > 1) {
          faults.push({ kind: 'cut off', text: words(element) });
          break;
        }
        if (scrolls(frameStyle.overflowX)) across = false;
        if (scrolls(frameStyle.overflowY)) down = false;
      }
    }
    // A row that scrolls sideways may reach past the edge; anything else must stay inside.
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const fields = Array.from(document.querySelectorAll('input, textarea')).filter(shown);
    for (const element of [...texts, ...fields]) {
      const box = element.getBoundingClientRect();
      const frame = element.parentElement!.getBoundingClientRect();
      const outOfPage = box.right > innerWidth + 1 || box.left < -1;
      const outOfFrame = fields.includes(element) && box.right > frame.right + 1;
      if ((outOfPage || outOfFrame) && !scrollsSideways(element)) {
        const name = words(element) || element.getAttribute('placeholder') || element.tagName;
        faults.push({ kind: 'past the edge', text: name });
      }
    }
    const crossing = (a: Element, b: Element) => {
      if (a.contains(b) || b.contains(a)) return false;
      const boxA = onView(a);
      const boxB = onView(b);
      const across = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
      const down = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
      // A few pixels of a line's spacing over the next are not a text over another.
      return across > 4 && down > 4;
    };
    // Buttons drawn as a picture alone (a back arrow, a menu), which a text must leave clear.
    const iconButtons = Array.from(document.querySelectorAll('[role="button"], button')).filter(
      (element) => shown(element) && element.textContent!.trim() === '',
    );
    for (const text of texts) {
      const button = iconButtons.find((candidate) => crossing(text, candidate));
      if (button) {
        const name = button.getAttribute('aria-label') ?? 'a button';
        faults.push({ kind: 'over a button', text: words(text), other: name });
      }
    }
    for (let first = 0; first < texts.length; first += 1) {
      for (let second = first + 1; second < texts.length; second += 1) {
        const [a, b] = [texts[first], texts[second]];
        if (crossing(a, b)) {
          faults.push({ kind: 'over another text', text: words(a), other: words(b) });
        }
      }
    }
    return faults;
  });
}

interface Shown {
  name: string;
  open: (page: Page) => Promise<void>;
}

const signedOut: Shown[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(field(page, 'server-address')).toBeVisible();
    },
  },
  {
    name: 'credentials',
    open: async (page) => {
      await page.goto('/');
      await goToCredentials(page);
    },
  },
];

const signedIn: Shown[] = [
  {
    name: 'discover',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('discover-heading-PopularMovies').first()).toBeVisible();
    },
  },
  {
    name: 'movie',
    open: async (page) => {
      await page.goto(`/movie/${showcaseMovies.pending}`);
      await expect(page.getByTestId('movie-details')).toBeVisible();
    },
  },
  {
    name: 'movie-requests',
    open: async (page) => {
      await page.goto('/requests/movies');
      await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/settings');
      await expect(page.getByTestId('logout-button')).toBeVisible();
    },
  },
];

async function look(page: Page, scale: Scale, screen: string): Promise<string[]> {
  // Pictures and the banner of a sign-in have come and gone.
  await page.waitForLoadState('networkidle');
  if (scale.fontScale) await scaleFonts(page);
  const folder = path.join(test.info().project.outputDir, 'text-scale');
  await page.screenshot({ path: path.join(folder, `${screen}-${scale.name}.png`), fullPage: true });
  return (await textFaults(page)).map(
    (fault) => `${screen}: "${fault.text}" ${fault.kind}${fault.other ? ` "${fault.other}"` : ''}`,
  );
}

for (const scale of scales) {
  test.describe(`text at twice its size (${scale.name})`, () => {
    test.use({ viewport: scale.viewport, deviceScaleFactor: scale.deviceScaleFactor });

    for (const screen of signedOut) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        expect(await look(page, scale, screen.name)).toEqual([]);
      });
    }

    for (const screen of signedIn) {
      test(screen.name, async ({ page }) => {
        await signIn(page, demoAccounts.admin);
        await screen.open(page);
        expect(await look(page, scale, screen.name)).toEqual([]);
      });
    }
  });
}
