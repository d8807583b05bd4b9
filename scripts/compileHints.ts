// Chromium compiles most functions of a script only when they are first called, on the page's
// own thread, in the middle of the start. The scripts a page names at its start run nearly all
// of their modules before the first screen is drawn, so they are marked as wholly called at
// load: Chromium then compiles them as they stream in. On a slow CPU that took about a tenth
// off the Discover fill; at full speed the start waits on the network, not on compiling.
// Other browsers read the mark as the comment it is.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The deferred scripts the page names: the ones the app's start reads and runs. */
function deferredScripts(page: string): string[] {
  return [...page.matchAll(/<script\s+src="([^"]+)"[^>]*\bdefer\b[^>]*>/g)].map(
    (match) => match[1],
  );
}

/**
 * Marks the start scripts of the exported build in `buildDir` and shifts their source maps by
 * the line the mark adds, so that profiles and crash reports still name the right lines.
 * Returns the scripts marked; a script already marked is left as it is.
 */
export function markStartScripts(buildDir: string): string[] {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const address of deferredScripts(page)) {
    const path = join(buildDir, address.replace(/^\//, ''));
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(compileHint)) continue;
    writeFileSync(path, `${compileHint}\n${text}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      // A ";" starts the mappings of the next generated line: the first line now maps nothing.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(address);
  }
  return marked;
}
