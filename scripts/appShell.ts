import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The app shell of an exported web build: a service worker that lets a page reloaded without a
// connection still open the app, which then draws what it kept from the last session.
//
// - The page (every navigation) is asked of the network first; only without an answer is the
//   copy of the last one given, so a new build is picked up at the next load.
// - The static files are named by their content's hash, so a copy is always right: they are
//   taken from the cache, and the build's own are cached as the worker installs.
// - Nothing of the server's is ever cached: no /api path, no request with an Authorization
//   header, nothing of another origin, nothing but GET.
// - Each build has its own cache; the worker of a new build drops the older ones.

/** The folders whose files are named by their content's hash. */
const hashedFolders = ['_expo/static', 'assets'];

export const workerFile = 'sw.js';

function filesUnder(root: string, folder: string): string[] {
  const start = join(root, folder);
  let entries: string[];
  try {
    entries = readdirSync(start);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(start, name);
    if (statSync(path).isDirectory()) return filesUnder(root, relative(root, path));
    return [`/${relative(root, path).split(sep).join('/')}`];
  });
}

/** The worker's text for one build: its version and the files it caches as it installs. */
export function shellWorker(version: string, files: readonly string[]): string {
  return `// The app shell of build ${version}; written by the web export.
const shell = 'zarn-shell-${version}';
const page = '/';
const installed = ${JSON.stringify(files)};
const hashedFolders = ${JSON.stringify(hashedFolders.map((folder) => `/${folder}/`))};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(shell)
      .then((cache) => cache.addAll([page, ...installed]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('zarn-shell-') && name !== shell)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** Whether the worker may answer the request at all: never for the server's calls. */
function isShellRequest(request, url) {
  if (request.method !== 'GET') return false;
  if (url.origin !== self.location.origin) return false;
  if (request.headers.has('Authorization')) return false;
  return url.pathname !== '/api' && !url.pathname.startsWith('/api/');
}

async function pageFirstFromNetwork(request) {
  try {
    const answer = await fetch(request);
    if (answer.ok) {
      const copy = answer.clone();
      caches.open(shell).then((cache) => cache.put(page, copy));
    }
    return answer;
  } catch (error) {
    const kept = await caches.match(page, { cacheName: shell });
    if (kept) return kept;
    throw error;
  }
}

async function hashedFromCache(request) {
  const kept = await caches.match(request, { cacheName: shell });
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) {
    const copy = answer.clone();
    caches.open(shell).then((cache) => cache.put(request, copy));
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (!isShellRequest(request, url)) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFirstFromNetwork(request));
    return;
  }
  if (hashedFolders.some((folder) => url.pathname.startsWith(folder))) {
    event.respondWith(hashedFromCache(request));
  }
});
`;
}

// Registered once the page has loaded, so the worker's install never competes with the start.
const registration = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/${workerFile}'); });</script>`;

/** Adds the app shell to an exported build in `root`: the worker, and its registration. */
export function addAppShell(root: string): string {
  const files = hashedFolders.flatMap((folder) => filesUnder(root, folder)).sort();
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const version = createHash('sha256')
    .update(index)
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 16);
  writeFileSync(join(root, workerFile), shellWorker(version, files));
  if (!index.includes(registration)) {
    writeFileSync(indexPath, index.replace('</body>', `${registration}</body>`));
  }
  return version;
}
