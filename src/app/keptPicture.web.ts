import { storedSession } from '../api/earlyStartCalls.web';
import { ServersKey } from '../config/storageKeys';
import {
  discoverAddress,
  type KeptPicture,
  keptPictureKey,
  pageBuild,
  pageLanguage,
  pictureClaimedAttribute,
  pictureElementId,
  pictureFits,
  pictureRulesId,
  pictureStorageKey,
  removePicture,
} from '../queries/keptPictureRecord';

// Read by the page's first script: nothing here may need the app's modules set up, and every
// byte is read at each start.

/** A picture the app has not taken over by then goes: its script may never have come. */
const unclaimedMs = 10_000;

// What a drawn page holds: the elements the web views draw for each role, and the vector
// drawings'. Anything else (a script, a frame, an embedded object, a form, a link to a style
// sheet) has no place in it.
const drawnElements =
  /^(div|span|p|a|img|button|main|nav|header|footer|aside|section|article|h[1-6]|ul|ol|li|label|strong|em|b|i|br|svg|g|path|circle|rect|ellipse|line|polyline|polygon|defs|lineargradient|radialgradient|stop|clippath|mask|use|symbol|text|tspan)$/;

const addressAttributes = /^(src|href|xlink:href|poster|background)$/;

// Ids and keyboard stops belong to the app's own elements; the picture's are only seen.
const droppedAttributes =
  /^(on.*|id|tabindex|autofocus|srcset|srcdoc|action|formaction|contenteditable)$/;

/** An address a picture may load: the web's own, or a picture carried in the text. */
export function isPictureAddress(address: string): boolean {
  try {
    return /^(https?:|data:image\/)/.test(new URL(address.trim(), location.href).href);
  } catch {
    return false;
  }
}

/** Style text with every address it loads checked, and no other sheet brought in. */
export function pictureStyle(text: string): string {
  return text
    .replace(/@import[^;]*;?/gi, '')
    .replace(
      /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*))\s*\)/gi,
      (whole: string, ...addresses: (string | undefined)[]) =>
        isPictureAddress(addresses.slice(0, 3).join('')) ? whole : 'none',
    );
}

/** Leaves in `fragment` only the elements and attributes a drawn page has. */
export function sanitisePicture(fragment: DocumentFragment): void {
  for (const element of Array.from(fragment.querySelectorAll('*'))) {
    if (!drawnElements.test(element.localName.toLowerCase())) element.remove();
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      if (
        droppedAttributes.test(lower) ||
        (addressAttributes.test(lower) && !isPictureAddress(value))
      )
        element.removeAttribute(name);
      else if (lower === 'style') element.setAttribute(name, pictureStyle(value));
    }
  }
}

/**
 * Paints a picture over the page, before the app's root (so that it is the first found), seen
 * but out of reach: hidden from assistive technology, no focus, no pointer.
 */
export function paintPicture(picture: KeptPicture): void {
  // Parsed where nothing in it runs or loads, then cleaned, then shown.
  const template = document.createElement('template');
  template.innerHTML = picture.html;
  sanitisePicture(template.content);
  const rules = document.createElement('style');
  rules.id = pictureRulesId;
  rules.textContent = pictureStyle(picture.rules);
  const holder = document.createElement('div');
  holder.id = pictureElementId;
  holder.setAttribute('aria-hidden', 'true');
  holder.setAttribute('inert', '');
  // The box of the app's root: the whole window.
  holder.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;overflow:hidden';
  holder.style.backgroundColor = picture.background;
  holder.append(template.content);
  document.head.append(rules);
  const root = document.getElementById('root');
  (root?.parentNode ?? document.body).insertBefore(holder, root);
  setTimeout(() => {
    if (!holder.hasAttribute(pictureClaimedAttribute)) removePicture();
  }, unclaimedMs);
}

/**
 * The picture kept for the account signed in on `server`, as the list of servers names it: the
 * list and the picture are both read at once from the page's local storage.
 */
export function readKeptPicture(server: string): KeptPicture | undefined {
  const servers: unknown = JSON.parse(localStorage.getItem(ServersKey) ?? '[]');
  const entry = Array.isArray(servers)
    ? (servers as { address?: unknown; userId?: unknown }[]).find(
        (item) => item?.address === server,
      )
    : undefined;
  if (typeof entry?.userId !== 'string') return undefined;
  const text = localStorage.getItem(
    pictureStorageKey(keptPictureKey({ server, user: entry.userId })),
  );
  return (JSON.parse(text ?? 'null') as KeptPicture | null) ?? undefined;
}

/** What becomes of the page's own scripts, held while a picture may be painted. */
interface HeldScripts {
  /** The build they name. */
  build(): string;
  /** Starts them: after the next frame when a picture was painted, so that it is seen first. */
  release(afterFrame: boolean): void;
}

/**
 * Holds the page's own (deferred) scripts as the page is read: they would otherwise run as soon
 * as it has been, in the same task, and the browser would show nothing until the app's long
 * start-up is over. Each is started again, in the same order, on release.
 */
function holdPageScripts(onStart: () => void): HeldScripts {
  const held: HTMLScriptElement[] = [];
  const take = (records: MutationRecord[]) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLScriptElement && node.defer && node.src) {
          // Taken out before the page gets to run it.
          node.remove();
          held.push(node);
        }
      }
    }
  };
  const watch = new MutationObserver(take);
  watch.observe(document, { childList: true, subtree: true });
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const script of held) {
      const copy = document.createElement('script');
      for (const { name, value } of Array.from(script.attributes)) copy.setAttribute(name, value);
      copy.async = false;
      document.body.append(copy);
    }
  };
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onStart();
  };
  return {
    build: () => {
      take(watch.takeRecords());
      return held.length > 0
        ? held.map((script) => script.getAttribute('src')).join(' ')
        : pageBuild(document);
    },
    release: (afterFrame) => {
      take(watch.takeRecords());
      watch.disconnect();
      if (!afterFrame || document.visibilityState !== 'visible') {
        start();
        return tell();
      }
      // Their text is asked for now, ahead of any call for the few connections a browser opens
      // to a server, and kept for when they start.
      const fetched = held.map(
        (script) =>
          new Promise<void>((done) => {
            const link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'script';
            link.href = script.src;
            link.onload = link.onerror = () => done();
            document.head.append(link);
          }),
      );
      void Promise.all(fetched).then(tell);
      // The next frame begins once this one has been shown.
      requestAnimationFrame(() => requestAnimationFrame(start));
      // A frame that does not come (a tab put behind) holds the app back no longer than this.
      setTimeout(start, 200);
    },
  };
}

function paintIfFits(picture: KeptPicture, scripts: HeldScripts): void {
  let painted = false;
  try {
    const page = {
      build: scripts.build(),
      width: innerWidth,
      height: innerHeight,
      language: pageLanguage(navigator),
      address: location.pathname + location.search,
      now: Date.now(),
    };
    if (pictureFits(picture, page)) {
      paintPicture(picture);
      painted = true;
    }
  } catch {
    removePicture();
  } finally {
    scripts.release(painted);
  }
}

/**
 * Paints Discover as the last session left it, when the stored session is that picture's and
 * the page is as it was: the rows are then seen while the app's script is still being read.
 * Whatever fails leaves the page as it was. Settles once the page's own scripts have been
 * started: those it held are asked for again, and no other call should be ahead of them.
 */
export async function paintKeptPicture(): Promise<void> {
  // Offline the app draws Discover with the line that says so, which the picture has not.
  if (location.pathname + location.search !== discoverAddress || !navigator.onLine) return;
  let picture: KeptPicture | undefined;
  try {
    // Read from local storage only: this settles before the page is read further.
    const session = await storedSession();
    picture = session && readKeptPicture(session.address);
  } catch {
    return;
  }
  if (!picture) return;
  const kept = picture;
  await new Promise<void>((started) => {
    const scripts = holdPageScripts(started);
    // The page's own scripts, which name its build, are all known once it has been read.
    if (document.readyState !== 'loading') paintIfFits(kept, scripts);
    else
      document.addEventListener('readystatechange', () => paintIfFits(kept, scripts), {
        once: true,
      });
  });
}
