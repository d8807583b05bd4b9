// The page's first script in an exported web build: src/app/earlyStart.web.ts bundled on its
// own, named by its content's hash beside the build's other scripts, and named by the page
// before them as a plain script, so that it runs before they are read. The export and the
// benchmark's build both add it here; the development server runs without it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

const root = join(__dirname, '..');
export const earlyStartEntry = join(root, 'src', 'app', 'earlyStart.web.ts');
const scriptsFolder = '/_expo/static/js/web/';

/**
 * The most the first script may weigh after gzip: every start reads it before anything else,
 * and it is counted in what the start reads.
 */
export const earlyStartLimit = 4_000;

/** The entry bundled for browsers, as one script that leaves no names on the page. */
export function bundleEarlyStart(entry = earlyStartEntry): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    // The web twins of the modules it imports, as the web build resolves them.
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export interface EarlyStartScript {
  /** The file under the build's scripts folder. */
  file: string;
  /** Its size after gzip, as a browser fetches it. */
  gzipBytes: number;
}

/**
 * Adds the first script to the exported build in `buildDir`: writes it and names it in the
 * page before the page's first script. Throws, leaving the build as it was, when the script
 * weighs more than `limit` after gzip or the page names no script to put it before.
 */
export function addEarlyStart(
  buildDir: string,
  { entry = earlyStartEntry, limit = earlyStartLimit } = {},
): EarlyStartScript {
  const text = bundleEarlyStart(entry);
  const gzipBytes = gzipSync(text, { level: 9 }).length;
  if (gzipBytes > limit) {
    throw new Error(
      `The page's first script weighs ${gzipBytes} bytes after gzip, more than its ${limit}: ` +
        'every start reads it before the app; keep it to what the first screen waits for',
    );
  }
  const indexPath = join(buildDir, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const firstScript = page.indexOf('<script src=');
  if (firstScript < 0) throw new Error(`${indexPath} names no script to run the first one before`);
  const hash = createHash('md5').update(text).digest('hex');
  const file = `earlyStart-${hash}.js`;
  writeFileSync(join(buildDir, scriptsFolder, file), text);
  // Neither deferred nor async: it runs as the page reaches it, after the app's root element
  // and before the page's deferred scripts are run.
  const tag = `<script src="${scriptsFolder}${file}"></script>`;
  writeFileSync(indexPath, page.slice(0, firstScript) + tag + page.slice(firstScript));
  return { file, gzipBytes };
}
