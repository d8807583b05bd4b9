// A picture of Discover as the last session drew it, kept beside that session's answers: the
// page's first script paints it before the app's own script is read, and the app takes its
// place once it has drawn the same rows. This module is read by both, so it imports nothing.

/** Whose picture this is: a server and the user signed in there, as for the kept answers. */
export interface PictureOwner {
  server: string;
  user: string;
}

/** The picture as kept: the page's drawing and what must hold for it to be painted again. */
export interface KeptPicture {
  /** The page's own script addresses: they change with every build, so another build's look is never painted. */
  build: string;
  /** The kept answers' version key when it was taken. */
  version: string;
  takenAt: number;
  width: number;
  height: number;
  /** The browser's languages: with others, the app may draw its texts in another. */
  language: string;
  /** The page's address, path and query. */
  address: string;
  /** The page's background colour, under the picture. */
  background: string;
  /** What the app's root element held. */
  html: string;
  /** The style rules the drawing needs, each limited to the picture. */
  rules: string;
}

/** A picture older than this is not painted: its answers are not drawn either. */
export const keptPictureMaxAge = 7 * 24 * 60 * 60 * 1000;

/** A Discover page takes about 120 000 characters; the page's local storage holds some millions. */
export const keptPictureMaxChars = 300_000;

/** The element that holds the painted picture, outside the app's root, and its style rules. */
export const pictureElementId = 'zarn-kept-picture';
export const pictureRulesId = 'zarn-kept-picture-rules';
/** Set on the picture's element once the app has taken it over: the app then removes it. */
export const pictureClaimedAttribute = 'data-claimed';

/** Takes the painted picture off the page, and its style rules. */
export function removePicture(): void {
  document.getElementById(pictureElementId)?.remove();
  document.getElementById(pictureRulesId)?.remove();
}

/** Where an owner's picture is kept, in the kept answers' store. */
export const keptPictureKey = ({ server, user }: PictureOwner) => `picture|${server}|${user}`;

/** Whether a key of the kept answers' store is a picture's. */
export const isPictureKey = (key: string) => key.startsWith('picture|');

/**
 * Where a browser keeps a picture: in the page's local storage, which the page's first script
 * reads at once, under this name. The kept answers' database would answer only after the app's
 * own script has run, on a slow phone long after the picture was to be seen.
 */
export const pictureStorageKey = (key: string) => `zarn.kept.${key}`;

/** The only address Discover is drawn at on its own. */
export const discoverAddress = '/';

/** The page as it is now, to compare with a picture. */
export interface PageNow {
  build: string;
  width: number;
  height: number;
  language: string;
  address: string;
  now: number;
}

/** The build a page runs: its own scripts' addresses (the deferred ones index.html names). */
export function pageBuild(document: Document): string {
  return Array.from(document.querySelectorAll('script[defer][src]'), (script) =>
    script.getAttribute('src'),
  ).join(' ');
}

/** The browser's languages as one text. */
export function pageLanguage(navigator: Navigator): string {
  return (navigator.languages?.length ? navigator.languages : [navigator.language]).join(',');
}

/**
 * Whether a picture may be painted over this page: the same build, Discover's address, the same
 * window and languages, taken less than a week ago (and not in the future: a clock put back).
 * Anything else would draw what the app is not about to draw, and the hand-over would show it.
 */
export function pictureFits(picture: KeptPicture, page: PageNow): boolean {
  const age = page.now - picture.takenAt;
  return (
    picture.build !== '' &&
    picture.build === page.build &&
    page.address === discoverAddress &&
    picture.address === discoverAddress &&
    picture.width === page.width &&
    picture.height === page.height &&
    picture.language === page.language &&
    age >= 0 &&
    age <= keptPictureMaxAge
  );
}
