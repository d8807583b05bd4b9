// `npm run demo`: one command on a fresh machine. Plain Node with no packages, because it
// runs before anything is installed.
const { spawnSync, spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/**
 * `||` lets an empty variable fall back to the default too.
 */
const host = process.env.ZARN_DEMO_HOST || '127.0.0.1';
const port = process.env.ZARN_DEMO_PORT || '5151';
const origin = process.env.ZARN_DEMO_PUBLIC_ORIGIN || `http://${host}:${port}`;

/**
 * Waits for the command to end and stops the whole script if it fails, so later steps can rely on
 * earlier ones. The status is null when the command could not start or a signal ended it; that
 * exits with 1.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

function dependenciesMissing() {
  // npm writes this file when it installs, so its absence answers without the slower `npm ls`.
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) return true;
  const check = spawnSync(npm, ['ls', '--depth=0', '--silent'], { cwd: root, stdio: 'ignore' });
  return check.status !== 0;
}

if (dependenciesMissing()) {
  console.log('Installing the packages the demo needs…');
  // `npm ci` refuses to run without a lockfile.
  run(npm, existsSync(join(root, 'package-lock.json')) ? ['ci'] : ['install']);
}

console.log(`Building the web client for ${origin}…`);
// The server below gets the same origin, which must match the one built in here.
run(npx, ['tsx', 'scripts/export-web.ts', 'demo'], { ZARN_DEMO_ORIGIN: origin });

const server = spawn(npx, ['tsx', 'demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ZARN_DEMO_HOST: host,
    ZARN_DEMO_PORT: port,
    ZARN_DEMO_PUBLIC_ORIGIN: origin,
    ZARN_DEMO_WEB_ROOT: join(root, 'dist-demo'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// A server ended by a signal has a null code, reported as 0.
server.on('exit', (code) => process.exit(code ?? 0));
