// Command line of the demo server: npx tsx demo-server/src/main.ts

import path from 'node:path';

import { readConfig, startupBanner } from './config';
import { defaultAccounts } from './domains/accounts/seed';
import { launchDemoServer } from './server';

async function main(): Promise<void> {
  const repoRoot = path.resolve(__dirname, '..', '..');
  const config = readConfig(process.env, repoRoot, process.argv.slice(2));
  const launched = await launchDemoServer(config.options);
  // Falls back to the default member when the options name no accounts, so the token is looked up
  // for the user who was seeded.
  const memberUser = config.options.accounts?.memberUser ?? defaultAccounts.memberUser;
  const memberToken = launched.accessTokenFor(memberUser) ?? '';
  for (const line of startupBanner({
    config,
    url: launched.server.url,
    origin: launched.origin,
    memberToken,
  })) {
    console.log(line);
  }
  let closing = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the demo server`);
    // The process exits only after the close settles: 0 on success, 1 when closing failed.
    launched.server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Registered after the launch, because stop needs the launched server to close.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
