// Settings of the demo server's command line, from the environment and its flags, and the
// start-up notice.

import { existsSync } from 'node:fs';
import path from 'node:path';

import { defaultAccounts } from './domains/accounts/seed';
import { DemoServerOptions, isLoopback } from './server';

export interface DemoConfig {
  /**
   * Host and port are required here, so code that starts the server needs no defaults of its own.
   */
  options: DemoServerOptions & { host: string; port: number };
  /** Environment variable that gave each password, when it did not come from the defaults. */
  passwordSources: { admin?: string; member?: string };
}

type Env = Record<string, string | undefined>;

/**
 * Unset, empty and blank variables all give undefined, so the callers' `??` falls back to the
 * default. Other texts lose their outer spaces: " 6000 " becomes "6000".
 */
function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

/** Turns on the request lines, as `ZARN_DEMO_LOG=1` does. */
export const logRequestsFlag = '--log-requests';

/**
 * Throws at the first bad setting, in the order port, web root, public origin, so a mistake stops
 * the start instead of being replaced by a default.
 */
export function readConfig(env: Env, repoRoot: string, args: readonly string[] = []): DemoConfig {
  const host = value(env, 'ZARN_DEMO_HOST') ?? '127.0.0.1';
  const portText = value(env, 'ZARN_DEMO_PORT') ?? '5151';
  const port = Number(portText);
  // The digits are tested on the text because Number alone accepts more: "1e3" would become 1000
  // and "0x50" would become 80. The pattern also rules out signs and fractions, which leaves 0 to
  // 65535.
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`ZARN_DEMO_PORT must be a port number, not "${portText}"`);
  }
  const webRootSetting = value(env, 'ZARN_DEMO_WEB_ROOT');
  // A relative setting counts from the repository root, while an absolute one is taken as it is.
  const webRoot = path.resolve(repoRoot, webRootSetting ?? 'dist');
  // Only a folder that was asked for must exist. A missing default dist leaves webRoot undefined
  // further down, and the server runs without a web client.
  if (webRootSetting && !existsSync(webRoot)) {
    throw new Error(`ZARN_DEMO_WEB_ROOT points to a missing folder: ${webRoot}`);
  }
  // Passwords are not trimmed, so spaces around them count. An empty one falls back to the default
  // through `||`, and its source then stays undefined as well.
  const adminPassword = env.ZARN_DEMO_ADMIN_PASSWORD;
  const memberPassword = env.ZARN_DEMO_MEMBER_PASSWORD;
  const publicOrigin = value(env, 'ZARN_DEMO_PUBLIC_ORIGIN');
  if (publicOrigin && !/^https?:\/\/[^/?#]+\/?$/.test(publicOrigin)) {
    throw new Error(`ZARN_DEMO_PUBLIC_ORIGIN must be an http(s) origin, not "${publicOrigin}"`);
  }
  return {
    options: {
      host,
      port,
      webRoot: existsSync(webRoot) ? webRoot : undefined,
      testControls: env.ZARN_DEMO_TEST_CONTROLS === '1',
      logRequests: env.ZARN_DEMO_LOG === '1' || args.includes(logRequestsFlag),
      serverVersion: value(env, 'ZARN_DEMO_SERVER_VERSION'),
      publicOrigin,
      accounts: {
        adminUser: value(env, 'ZARN_DEMO_ADMIN_USER') ?? defaultAccounts.adminUser,
        adminPassword: adminPassword || defaultAccounts.adminPassword,
        memberUser: value(env, 'ZARN_DEMO_MEMBER_USER') ?? defaultAccounts.memberUser,
        memberPassword: memberPassword || defaultAccounts.memberPassword,
      },
    },
    passwordSources: {
      admin: adminPassword ? 'ZARN_DEMO_ADMIN_PASSWORD' : undefined,
      member: memberPassword ? 'ZARN_DEMO_MEMBER_PASSWORD' : undefined,
    },
  };
}

export interface BannerFacts {
  config: DemoConfig;
  url: string;
  origin: string;
  memberToken: string;
}

/**
 * What the command line prints once the server listens. Default passwords are shown, since
 * they are the published defaults of a local demo; a password given by the environment is not.
 */
export function startupBanner({ config, url, origin, memberToken }: BannerFacts): string[] {
  const { host, accounts, webRoot, testControls } = config.options;
  const a = accounts ?? defaultAccounts;
  // The source decides, not the password: when a variable supplied it, the notice prints that
  // variable's name in its place.
  const shown = (password: string, source: string | undefined) =>
    source ? `(from ${source})` : password;
  // The origin must come without a closing slash, as one is added here. The sum is compared with
  // url below, so the extra line appears only when clients are given another address than the one
  // listened on.
  const serverUrl = `${origin}/`;
  return [
    isLoopback(host)
      ? `Zarn demo server binds to the loopback address ${host} only: other machines cannot reach it.`
      : `Zarn demo server binds to ${host}, which is NOT a loopback address: other machines may reach it.`,
    `Listening on ${url}`,
    ...(serverUrl !== url ? [`Addresses handed out use ${serverUrl}`] : []),
    webRoot
      ? `Web client served from ${webRoot}`
      : 'No web client folder: only the API and stand-ins are served.',
    ...(testControls ? ['Test controls are ON at /__control (never use this outside tests).'] : []),
    'Demo accounts:',
    `  administrator  ${a.adminUser} / ${shown(a.adminPassword, config.passwordSources.admin)}`,
    `  member         ${a.memberUser} / ${shown(a.memberPassword, config.passwordSources.member)}`,
    `Sign-in QR text (member): ${serverUrl}|${memberToken}`,
    `Launch link (member):     zarn://${serverUrl}|${memberToken}`,
  ];
}
