// Fails when the project's own modules import each other in a circle. Metro resolves a
// platform's own file first (`.web.ts`, `.android.ts`, `.native.ts`), so each platform has a
// graph of its own and each is checked. Type-only imports are left out: they vanish from the
// bundle and cannot leave a module half-initialised.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { prettyCircular } from 'dpdm';

const root = join(__dirname, '..');
const entries = [
  'src/**/*.{ts,tsx}',
  'demo-server/**/*.ts',
  'e2e/**/*.ts',
  'scripts/**/*.{ts,js}',
  '*.config.{ts,js}',
];
const common = ['.tsx', '.ts', '.jsx', '.js', '.json'];
const platforms: Record<string, string[]> = {
  web: ['.web.tsx', '.web.ts', ...common],
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', ...common],
  ios: ['.ios.tsx', '.ios.ts', '.native.tsx', '.native.ts', ...common],
};

// Stripping the types of every file is most of the time, so each platform gets a thread.
const worker = `
const { parentPort, workerData } = require('node:worker_threads');
const dpdm = require(workerData.dpdm);
dpdm
  .parseDependencyTree(workerData.entries, {
    context: workerData.root,
    cwd: workerData.root,
    extensions: workerData.extensions,
    transform: true,
  })
  .then((tree) => parentPort.postMessage(dpdm.parseCircular(tree)));
`;

function circlesOf(extensions: string[]): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const thread = new Worker(worker, {
      eval: true,
      workerData: { dpdm: require.resolve('dpdm'), entries, root, extensions },
    });
    thread.once('message', resolve);
    thread.once('error', reject);
  });
}

async function main(): Promise<void> {
  const found = await Promise.all(
    Object.entries(platforms).map(async ([platform, extensions]) => ({
      platform,
      circles: await circlesOf(extensions),
    })),
  );
  const failing = found.filter(({ circles }) => circles.length > 0);
  for (const { platform, circles } of failing) {
    console.error(`Import cycles in the ${platform} build:\n${prettyCircular(circles, '  ')}`);
  }
  if (failing.length > 0) process.exit(1);
  console.log(`No import cycles (${Object.keys(platforms).join(', ')}).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
