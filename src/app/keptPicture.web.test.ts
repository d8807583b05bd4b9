/** @jest-environment jsdom */
import '../testing/jsdomGlobals';

import {
  type KeptPicture,
  keptPictureKey,
  keptPictureMaxAge,
  type PageNow,
  pictureClaimedAttribute,
  pictureElementId,
  pictureFits,
  pictureRulesId,
  pictureStorageKey,
} from '../queries/keptPictureRecord';

import { paintKeptPicture, paintPicture, pictureStyle, sanitisePicture } from './keptPicture.web';

const server = 'http://zarn.test/';
/**
 * Months count from zero here, so 11 is December. The pictures' ages are reckoned from this fixed
 * moment, never from the real clock.
 */
const now = Date.UTC(2026, 11, 25, 14, 2);
/**
 * The same text goes into the picture and into the `src` of the script `pageWithRoot` writes, so
 * that the picture's build and the page's agree.
 */
const build = '/_expo/static/js/web/index-1.js';
/**
 * Written just as `innerHTML` gives it back (double quotes, no slash closing the `img`), because
 * one test compares the cleaned card with this text character by character.
 */
const card =
  '<div data-testid="discover-row-PopularMovies" class="r-row"><div class="zarn-card-entry">' +
  '<div data-testid="discover-card" class="r-card"><img src="https://image.tmdb.org/t/p/w500/a.jpg" alt="" loading="lazy" style="display: block; width: 120px;">' +
  '<div dir="auto" data-testid="card-title" class="css-text">Harbour Lights</div></div></div></div>';

/**
 * Fits `page` as it stands, one minute old, so a case that changes a single field shows that this
 * field alone is enough to refuse the picture.
 */
function picture(change: Partial<KeptPicture> = {}): KeptPicture {
  return {
    build,
    version: '1.0.0/1',
    takenAt: now - 60_000,
    width: 1024,
    height: 768,
    language: 'en-US,en',
    address: '/',
    background: 'rgb(34, 43, 69)',
    html: card,
    rules: '#zarn-kept-picture .r-card{width:120px}',
    ...change,
  };
}

const page: PageNow = { build, width: 1024, height: 768, language: 'en-US,en', address: '/', now };

describe('which picture is painted', () => {
  it('paints one taken by this build of this page a minute ago', () => {
    expect(pictureFits(picture(), page)).toBe(true);
  });

  // Most cases alter one side only. The page of no known build empties both: two equal but empty
  // builds still must not count as a match. The age case lies one millisecond past the limit.
  it.each([
    { name: 'another build (another version)', picture: { build: '/index-0.js' }, page: {} },
    { name: 'a page of no known build', picture: { build: '' }, page: { build: '' } },
    { name: 'another address', picture: {}, page: { address: '/settings' } },
    { name: 'one taken at another address', picture: { address: '/?q=1' }, page: {} },
    { name: 'a wider window', picture: {}, page: { width: 1280 } },
    { name: 'a taller window', picture: {}, page: { height: 900 } },
    { name: 'other languages', picture: {}, page: { language: 'fr-FR,fr' } },
    { name: 'over a week old', picture: { takenAt: now - keptPictureMaxAge - 1 }, page: {} },
    { name: 'taken after now (a clock put back)', picture: { takenAt: now + 1000 }, page: {} },
  ])('paints none of $name', ({ picture: change, page: pageChange }) => {
    expect(pictureFits(picture(change), { ...page, ...pageChange })).toBe(false);
  });
});

describe('cleaning a picture', () => {
  function cleaned(html: string): string {
    const template = document.createElement('template');
    template.innerHTML = html;
    // Cleaned while still inside the template, where scripts do not run and pictures do not load;
    // only then do the nodes move to an element of the live document, the order `paintPicture`
    // keeps too.
    sanitisePicture(template.content);
    const holder = document.createElement('div');
    holder.append(template.content);
    return holder.innerHTML;
  }

  it.each([
    { name: 'a script', html: '<script>alert(1)</script>' },
    { name: 'a script in a drawing', html: '<svg><script>alert(1)</script></svg>' },
    { name: 'a frame', html: '<iframe src="https://elsewhere.test/"></iframe>' },
    { name: 'an object', html: '<object data="x.swf"></object>' },
    { name: 'an embed', html: '<embed src="x.swf">' },
    {
      name: 'a style sheet link',
      html: '<link rel="stylesheet" href="https://elsewhere.test/a.css">',
    },
    {
      name: 'a refresh',
      html: '<meta http-equiv="refresh" content="0;url=https://elsewhere.test/">',
    },
    { name: 'a base address', html: '<base href="https://elsewhere.test/">' },
    { name: 'a form', html: '<form action="https://elsewhere.test/"><input name="q"></form>' },
    { name: 'a style element', html: '<style>body{display:none}</style>' },
    {
      name: 'foreign content in a drawing',
      html: '<svg><foreignObject><div>x</div></foreignObject></svg>',
    },
  ])('drops $name', ({ html }) => {
    // The wrapping `div` and a drawing's `svg` may stay, so their bare tags are taken out first
    // and nothing at all may be left. An element goes with its contents: the `input` leaves with
    // its form, the inner `div` with its `foreignObject`.
    expect(cleaned(`<div>${html}</div>`).replace(/<\/?(div|svg)>/g, '')).toBe('');
  });

  // Here the elements are ones a page may hold, and only the attribute has to go. The address in
  // mixed case with a leading space is caught because it is trimmed and parsed as a URL, which
  // puts the scheme in lower case.
  it.each([
    { name: 'an event handler', html: '<img src="https://a.test/p.jpg" onerror="alert(1)">' },
    { name: 'a handler in capitals', html: '<div ONCLICK="alert(1)"></div>' },
    { name: 'a script address', html: '<a href="javascript:alert(1)">x</a>' },
    { name: 'a script address in a picture', html: '<img src=" JavaScript:alert(1)">' },
    {
      name: 'a page carried in the text',
      html: '<img src="data:text/html,<script>alert(1)</script>">',
    },
    {
      name: 'a vector link elsewhere',
      html: '<svg><use xlink:href="javascript:alert(1)"></use></svg>',
    },
    { name: 'a keyboard stop', html: '<div tabindex="0" autofocus></div>' },
    { name: "an id of the app's", html: '<div id="root"></div>' },
  ])('drops $name', ({ html }) => {
    // The pattern `id=` would also match the end of `data-testid=`, so a case added above must not
    // carry a test id.
    expect(cleaned(html)).not.toMatch(
      /on(error|click)|javascript|text\/html|tabindex|autofocus|id=/i,
    );
  });

  it('takes the script addresses out of style attributes', () => {
    // The parser turns `&quot;` into plain quotes, so the cleaner sees
    // `url("javascript:alert(1)")`. It puts `none` in place of that `url(...)` alone, and the
    // colour declared after it survives.
    const html = cleaned(
      '<div style="background-image: url(&quot;javascript:alert(1)&quot;); color: red;"></div>',
    );
    expect(html).not.toContain('javascript');
    expect(html).toContain('color: red');
  });

  it('keeps a card as it was drawn', () => {
    expect(cleaned(card)).toBe(card);
  });

  it('keeps the web addresses and pictures of its rules, and no other sheet', () => {
    const rules = pictureStyle(
      '@import url("https://elsewhere.test/a.css");' +
        '.a{background:url("https://image.tmdb.org/p.jpg")}' +
        '.b{background:url(data:image/png;base64,AAAA)}' +
        '.c{background:url("javascript:alert(1)")}',
    );
    expect(rules).not.toContain('@import');
    expect(rules).toContain('url("https://image.tmdb.org/p.jpg")');
    expect(rules).toContain('url(data:image/png;base64,AAAA)');
    expect(rules).toContain('.c{background:none}');
  });
});

function pageWithRoot() {
  // Painted rules are appended to the head, outside the body replaced below, so both have to be
  // reset between tests.
  document.head.innerHTML = '';
  // A script that arrives through `innerHTML` is not run by the page; it is here only to name the
  // build.
  document.body.innerHTML = `<div id="root"></div><script src="${build}" defer></script>`;
}

describe('painting', () => {
  beforeEach(() => {
    // Faked before anything is painted, since `paintPicture` sets its removal timer at once and
    // the test below has to move that timer on.
    jest.useFakeTimers();
    pageWithRoot();
  });
  afterEach(() => jest.useRealTimers());

  it("paints before the app's root, hidden from assistive technology and out of reach", () => {
    paintPicture(picture());
    const holder = document.getElementById(pictureElementId)!;
    expect(holder.nextElementSibling?.id).toBe('root');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.hasAttribute('inert')).toBe(true);
    expect(holder.style.position).toBe('fixed');
    expect(holder.style.backgroundColor).toBe('rgb(34, 43, 69)');
    expect(holder.querySelector('[data-testid="card-title"]')?.textContent).toBe('Harbour Lights');
    expect(document.getElementById(pictureRulesId)?.textContent).toContain('.r-card');
  });

  it('takes itself off when the app has not taken it over in time, and stays once it has', () => {
    paintPicture(picture());
    // The limit is 10,000 ms: after 9,000 the picture is still there, and the next 1,000 bring the
    // timer due, which takes away the picture and its rules together.
    jest.advanceTimersByTime(9_000);
    expect(document.getElementById(pictureElementId)).not.toBeNull();
    jest.advanceTimersByTime(1_000);
    expect(document.getElementById(pictureElementId)).toBeNull();
    expect(document.getElementById(pictureRulesId)).toBeNull();

    paintPicture(picture());
    // Only the presence of the attribute counts, so an empty value claims the picture. The 20,000
    // ms that follow run well past the timer, which then finds the claim and removes nothing.
    document.getElementById(pictureElementId)!.setAttribute(pictureClaimedAttribute, '');
    jest.advanceTimersByTime(20_000);
    expect(document.getElementById(pictureElementId)).not.toBeNull();
  });
});

describe('the start from a stored session', () => {
  const owner = { server, user: 'u1' };

  // Writes a session whose picture fits, unless an argument spoils one part. `picture` is bound as
  // `kept` because its default value calls the helper `picture()`, which a parameter of the same
  // name would hide. The size is taken from the real window, as that is what `paintKeptPicture`
  // compares.
  function stored({
    address = server,
    token = 'token-1',
    servers = JSON.stringify([{ address: server, userName: 'member', userId: 'u1' }]),
    picture: kept = picture({ width: innerWidth, height: innerHeight }),
  }: {
    address?: string;
    token?: string;
    servers?: string;
    picture?: KeptPicture;
  } = {}) {
    localStorage.clear();
    // An empty string stands for "not stored": the key is left out altogether, not written empty.
    if (address) localStorage.setItem('ApplicationUrl', address);
    if (token) localStorage.setItem('zarn.secret.AccessToken', token);
    localStorage.setItem('Servers', servers);
    // Always kept under user u1, whatever `servers` says. A list naming u2 therefore leads the
    // reader to a key that holds nothing.
    localStorage.setItem(pictureStorageKey(keptPictureKey(owner)), JSON.stringify(kept));
  }

  beforeEach(() => {
    // A fresh body also drops a picture painted by the test before, which would otherwise be found
    // by the checks for none.
    pageWithRoot();
    // Has to agree with the picture's `en-US,en`. It is configurable so that it can be defined
    // again before the next test; `restoreAllMocks` does not undo it.
    Object.defineProperty(navigator, 'languages', { value: ['en-US', 'en'], configurable: true });
    jest.spyOn(Date, 'now').mockReturnValue(now);
  });
  afterEach(() => jest.restoreAllMocks());

  it("paints the session's picture", async () => {
    stored();
    // The script was in the page before the observer began to watch, so none is held, and the
    // build is read from the document instead.
    await paintKeptPicture();
    expect(document.getElementById(pictureElementId)).not.toBeNull();
  });

  it.each([
    { name: 'no token stored', setUp: () => stored({ token: '' }) },
    { name: 'no server stored (signed out)', setUp: () => stored({ address: '' }) },
    {
      name: "another user's picture on the server",
      setUp: () => stored({ servers: JSON.stringify([{ address: server, userId: 'u2' }]) }),
    },
    {
      name: 'the account not yet known on the server',
      // Without a `userId` that is a string no key can be formed, so the reader gives up before it
      // looks for a picture.
      setUp: () => stored({ servers: JSON.stringify([{ address: server }]) }),
    },
    { name: 'an unreadable server list', setUp: () => stored({ servers: '[{' }) },
    {
      name: 'a picture of another size',
      // One pixel is enough. Unlike the cases that end while the session or the list is read, this
      // one gets as far as `pictureFits`, so the scripts are released with nothing painted.
      setUp: () => stored({ picture: picture({ width: innerWidth + 1 }) }),
    },
    {
      name: 'another address',
      setUp: () => {
        stored();
        // The address is checked first, before storage is read, so the fitting picture just stored
        // is never looked up.
        history.pushState(null, '', '/settings');
      },
    },
    {
      name: 'no connection',
      setUp: () => {
        stored();
        jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      },
    },
  ])('paints nothing with $name', async ({ setUp }) => {
    setUp();
    await paintKeptPicture();
    expect(document.getElementById(pictureElementId)).toBeNull();
    // Puts the address back for the tests that follow, since restoring the mocks does not touch
    // the history.
    history.pushState(null, '', '/');
  });
});
