import {
  discoverAddress,
  type KeptPicture,
  pageBuild,
  pageLanguage,
  pictureElementId,
} from './keptPictureRecord';

// Taking the picture of Discover from the page as the app drew it: its root element's content
// and the style rules the page holds, each rule limited to the picture's element so that the
// two never style each other's elements while both are on the page.

const scope = `#${pictureElementId}`;

/** A list of selectors cut at its commas, not at those inside brackets or parentheses. */
function selectorsOf(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < list.length; index++) {
    const char = list[index];
    if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

// Rules of the whole page (the reset's html and body) stay as they are: they are the page's own.
const pageWide = /^(html|body|:root)\b/;

function scopedRule(rule: CSSRule): string {
  if (rule instanceof CSSStyleRule) {
    const selectors = selectorsOf(rule.selectorText).map((selector) =>
      pageWide.test(selector) ? selector : `${scope} ${selector}`,
    );
    return `${selectors.join(',')}{${rule.style.cssText}}`;
  }
  if (rule instanceof CSSMediaRule) {
    return `@media ${rule.conditionText}{${Array.from(rule.cssRules, scopedRule).join('')}}`;
  }
  if (rule instanceof CSSSupportsRule) {
    return `@supports ${rule.conditionText}{${Array.from(rule.cssRules, scopedRule).join('')}}`;
  }
  return rule.cssText;
}

/** The page's style rules (its own style elements, not sheets from elsewhere), scoped. */
export function pictureRules(document: Document): string {
  const texts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement)) continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) texts.push(scopedRule(rule));
    } catch {
      // A sheet whose rules cannot be read draws nothing the picture needs.
    }
  }
  return texts.join('\n');
}

const controlRoles = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
]);

function isControl(element: Element): boolean {
  const role = element.getAttribute('role');
  return (
    (role !== null && controlRoles.has(role)) ||
    ['a', 'button', 'input', 'textarea', 'select'].includes(element.localName) ||
    element.hasAttribute('tabindex')
  );
}

/**
 * The root's content as shown: screens kept mounted but hidden (the other tabs) are left out,
 * and a control's test id is marked as the picture's, for the picture has no controls and
 * nothing that looks for one must find it there. What it shows keeps its ids.
 */
export function pictureMarkup(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  const shown = Array.from(root.querySelectorAll('*'));
  const copied = Array.from(copy.querySelectorAll('*'));
  shown.forEach((element, index) => {
    const twin = copied[index];
    if (!copy.contains(twin)) return;
    if (
      !(element instanceof SVGElement) &&
      element.getClientRects().length === 0 &&
      getComputedStyle(element).display === 'none'
    ) {
      twin.remove();
      return;
    }
    const id = twin.getAttribute('data-testid');
    if (id !== null && isControl(twin)) twin.setAttribute('data-testid', `${id}:picture`);
  });
  return copy.innerHTML;
}

/** Whether the page is at rest: scrolled to its top and the rows to their starts. */
function atRest(root: Element): boolean {
  if (document.scrollingElement && document.scrollingElement.scrollTop !== 0) return false;
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) return false;
  }
  return true;
}

/** Whether something is open over the screen or being typed in: a dialog, a banner, a field. */
function somethingOpen(): boolean {
  if (document.querySelector('[role="dialog"], [aria-modal="true"], [role="alert"]')) return true;
  const active = document.activeElement;
  return !!active && ['input', 'textarea', 'select'].includes(active.localName);
}

function backgroundOf(root: Element): string {
  let element: Element | null = root;
  // The screens' own background lies a few views down, under the navigators' frames.
  for (let depth = 0; element && depth < 20; depth++) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    element = element.firstElementChild;
  }
  return getComputedStyle(document.body).backgroundColor;
}

/**
 * A picture of the page as it is now, if it shows Discover alone at its address and at rest;
 * the caller knows that Discover is the screen on view and that its rows hold fresh answers.
 */
export function takePicture(version: string, now: number): KeptPicture | undefined {
  const root = document.getElementById('root');
  const address = location.pathname + location.search;
  const build = pageBuild(document);
  if (!root || address !== discoverAddress || build === '') return undefined;
  // Never a picture of a picture.
  if (document.getElementById(pictureElementId)) return undefined;
  if (somethingOpen() || !atRest(root)) return undefined;
  return {
    build,
    version,
    takenAt: now,
    width: innerWidth,
    height: innerHeight,
    language: pageLanguage(navigator),
    address,
    background: backgroundOf(root),
    html: pictureMarkup(root),
    rules: pictureRules(document),
  };
}
