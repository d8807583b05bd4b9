/*
 * Checks how environment variables and flags become the demo server's settings, and what the
 * start-up notice says about them. Settings are passed in as plain objects, so the real
 * environment plays no part. The notice is built from the same settings with a fixed address and
 * token, which lets the tests look for exact lines.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readConfig, startupBanner } from './config';

/**
 * An empty temporary folder stands in for the repository. It has no dist folder, so the default
 * web root comes out undefined whether or not a web client has been built.
 */
let repoRoot: string;
beforeAll(() => {
  repoRoot = mkdtempSync(path.join(tmpdir(), 'zarn-repo-'));
});
afterAll(() => rmSync(repoRoot, { recursive: true, force: true }));

/**
 * The url equals the origin plus a slash, so the notice leaves out its line about the addresses
 * handed out.
 */
const banner = (env: Record<string, string>) =>
  startupBanner({
    config: readConfig(env, repoRoot),
    url: 'http://127.0.0.1:5151/',
    origin: 'http://127.0.0.1:5151',
    memberToken: 'tok',
  }).join('\n');

describe('command-line settings', () => {
  it('starts on the loopback address with the published demo accounts', () => {
    const config = readConfig({}, repoRoot);
    expect(config.options).toMatchObject({
      host: '127.0.0.1',
      port: 5151,
      webRoot: undefined,
      testControls: false,
      logRequests: false,
      accounts: {
        adminUser: 'admin',
        adminPassword: 'admin-demo',
        memberUser: 'member',
        memberPassword: 'member-demo',
      },
    });
    const text = banner({});
    expect(text).toMatch(/binds to the loopback address 127\.0\.0\.1/);
    expect(text).toContain('admin / admin-demo');
    expect(text).toContain('member / member-demo');
    expect(text).toContain('Sign-in QR text (member): http://127.0.0.1:5151/|tok');
    expect(text).toContain('zarn://http://127.0.0.1:5151/|tok');
  });

  it('never prints a password that came from the environment', () => {
    const env = {
      ZARN_DEMO_ADMIN_PASSWORD: 'Sup3r-secret',
      ZARN_DEMO_MEMBER_PASSWORD: 'other-secret',
    };
    // Shows first that the password is in use. Its absence from the notice would otherwise prove
    // little.
    expect(readConfig(env, repoRoot).options.accounts?.adminPassword).toBe('Sup3r-secret');
    const text = banner(env);
    expect(text).not.toContain('Sup3r-secret');
    expect(text).not.toContain('other-secret');
    expect(text).toContain('(from ZARN_DEMO_ADMIN_PASSWORD)');
    expect(text).toContain('(from ZARN_DEMO_MEMBER_PASSWORD)');
  });

  it('says so when it binds beyond the loopback address', () => {
    expect(banner({ ZARN_DEMO_HOST: '0.0.0.0' })).toMatch(/NOT a loopback address/);
  });

  it('reads the other settings', () => {
    const env = {
      ZARN_DEMO_PORT: '6000',
      ZARN_DEMO_TEST_CONTROLS: '1',
      ZARN_DEMO_SERVER_VERSION: '4.0.1',
      ZARN_DEMO_PUBLIC_ORIGIN: 'http://10.0.2.2:6000',
      ZARN_DEMO_WEB_ROOT: repoRoot,
    };
    // The web root is an absolute path, so the other repository folder given here has no effect on
    // it.
    expect(readConfig(env, '/elsewhere').options).toMatchObject({
      port: 6000,
      testControls: true,
      serverVersion: '4.0.1',
      publicOrigin: 'http://10.0.2.2:6000',
      webRoot: repoRoot,
    });
  });

  // Either switch is enough by itself: the first case has no flag, the second no variable.
  it.each([
    [{ ZARN_DEMO_LOG: '1' }, []],
    [{}, ['--log-requests']],
  ])('writes request lines with %j and the flags %j', (env, args) => {
    expect(readConfig(env, repoRoot, args).options.logRequests).toBe(true);
  });

  it.each([
    [{ ZARN_DEMO_PORT: 'eighty' }],
    [{ ZARN_DEMO_PORT: '70000' }],
    [{ ZARN_DEMO_PUBLIC_ORIGIN: 'demo.example' }],
    [{ ZARN_DEMO_WEB_ROOT: 'no/such/folder' }],
  ])('refuses %j', (env) => {
    expect(() => readConfig(env, repoRoot)).toThrow();
  });
});
