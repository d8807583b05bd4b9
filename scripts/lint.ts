// The code checks, side by side: none needs another's result, so the slowest alone sets the
// wait. Each check's output is held until it ends, so the reports do not interleave.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const checks: { name: string; command: string[] }[] = [
  { name: 'eslint', command: ['npx', 'eslint', '--concurrency', 'auto', '.'] },
  { name: 'prettier', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'import cycles', command: ['npm', 'run', '--silent', 'lint:cycles'] },
];

function run({ name, command }: (typeof checks)[number]): Promise<boolean> {
  const started = performance.now();
  return new Promise((resolve) => {
    const [program, ...args] = command;
    const child = spawn(program, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(output).toString().trimEnd();
      const passed = code === 0;
      console.log(`${passed ? 'ok' : 'FAILED'}: ${name} (${seconds} s)`);
      if (!passed && text) console.log(text);
      resolve(passed);
    });
  });
}

async function main(): Promise<void> {
  const results = await Promise.all(checks.map(run));
  if (results.includes(false)) process.exit(1);
}

void main();
