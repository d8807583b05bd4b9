import { spawnSync } from 'node:child_process';

import { addAppShell } from './appShell';
import { markStartScripts } from './compileHints';
import { addEarlyStart } from './earlyStart';
import { e2eOrigin, e2eWebRoot } from './ports';
import { webExportEnvironment } from './webExportEnvironment';

// Builds one of the web clients: the product build (default settings), the demo build (every
// outside service played by the local demo server) or the browser-test build (the demo build
// plus fixture pages). The benchmark makes its own, for the port it serves it on.
const kind = process.argv[2] ?? 'product';
const demoOrigin = process.env.ZARN_DEMO_ORIGIN ?? 'http://127.0.0.1:5151';

const builds: Record<string, { outputDir: string; env: Record<string, string> }> = {
  product: { outputDir: 'dist', env: {} },
  demo: { outputDir: 'dist-demo', env: { ZARN_DEMO_ORIGIN: demoOrigin } },
  e2e: { outputDir: e2eWebRoot, env: { ZARN_DEMO_ORIGIN: e2eOrigin, ZARN_WEB_FIXTURES: '1' } },
};

const build = builds[kind];
if (!build) {
  console.error(`Unknown web build "${kind}"; use one of: ${Object.keys(builds).join(', ')}`);
  process.exit(2);
}

// --clear: the fixture swap happens in the resolver, which Metro's cache would not notice.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', build.outputDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, ...webExportEnvironment, ...build.env } },
);
if (result.status === 0) {
  // Before the app shell, which caches the build's scripts, this one among them.
  const early = addEarlyStart(build.outputDir);
  console.log(`First script ${early.file} added (${early.gzipBytes} bytes after gzip)`);
  console.log(`Compiled as they load: ${markStartScripts(build.outputDir).join(', ')}`);
  // Every exported build opens without a connection once it has been opened with one.
  console.log(`App shell ${addAppShell(build.outputDir)} added to ${build.outputDir}`);
}
process.exit(result.status ?? 1);
