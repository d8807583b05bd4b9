/*
 * Checks the gate a server must pass before a sign-in goes on, with the version request and the
 * crash reporter mocked and the translations real, so the expected banners are the texts a user
 * reads. Each case feeds one outcome to the gate and looks at the banner, the haptic and whether
 * the next step ran. A server that is turned down gives a warning, while an unexpected fault gives
 * the caller's own error text and a crash report.
 */
import { QueryClient } from '@tanstack/react-query';

import type { Outcome } from '../../api';
import { fetchServerVersion } from '../../api/login';
import { reportError } from '../../config/crashReporter';
import { TranslateService } from '../../i18n/TranslateService';

import { checkServerBeforeSignIn, fetchServerVer, type GateContext } from './versionGate';

jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  fetchServerVersion: jest.fn(),
}));
jest.mock('../../config/crashReporter', () => ({ reportError: jest.fn() }));

const mockFetchServerVersion = jest.mocked(fetchServerVersion);
const server = 'http://media.example/';
const wrongServer = 'Wrong Server Version';

/**
 * Accepts any body, since the tests also send numbers and objects where the type says text. `url`
 * stands for the final address after redirects and may be absent.
 */
function answer(data: unknown, url?: string): Outcome<string> {
  return { ok: true, status: 200, data: data as string, url };
}

function setUp() {
  // A new query client for each test keeps a version cached by one case from answering for
  // another.
  const context: GateContext = {
    queryClient: new QueryClient(),
    banner: { show: jest.fn() },
    hapticsStore: { hapticSuccess: jest.fn(), hapticWarning: jest.fn(), hapticError: jest.fn() },
    translate: new TranslateService('Login'),
  };
  return { context, onAccepted: jest.fn() };
}

// Clears the recorded calls but keeps implementations, which matters for the throwing and
// rejecting steps below: they are created once, while the tests are collected.
beforeEach(() => jest.clearAllMocks());

describe('fetchServerVer', () => {
  // A pre-release counts as older than its release: 4.0.12-beta is turned down here, while plain
  // 4.0.12 passes further down. An empty version is treated as an old server too, not as a fault.
  it.each([
    {
      name: 'no answer',
      outcome: {
        ok: false,
        kind: 'refused',
        status: 404,
        message: 'The server answered 404',
      } as Outcome<string>,
      text: 'The URL you are using looks to be incorrect, please verify that its the correct server',
    },
    {
      name: 'a pre-release version',
      outcome: answer('4.0.12-beta', `${server}api/v1/status/info`),
      text: 'You have attempted to login to an older Zarn server! Please contact your administrator to update.',
    },
    {
      name: 'an empty version',
      outcome: answer('', `${server}api/v1/status/info`),
      text: 'You have attempted to login to an older Zarn server! Please contact your administrator to update.',
    },
  ])('$name: a warning with a warning haptic, and the server is not used', async (row) => {
    const { context, onAccepted } = setUp();
    mockFetchServerVersion.mockResolvedValue(row.outcome);
    await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
    expect(context.banner.show).toHaveBeenCalledWith('warn', wrongServer, row.text);
    expect(context.hapticsStore.hapticWarning).toHaveBeenCalledTimes(1);
    expect(context.hapticsStore.hapticSuccess).not.toHaveBeenCalled();
    expect(onAccepted).not.toHaveBeenCalled();
    // A server that is turned down is an expected result, so it must not reach the crash reports.
    expect(reportError).not.toHaveBeenCalled();
  });

  // Only a lost connection and a timeout say that the server could not be reached. The other
  // kinds, including a server error, point the user to the address instead.
  it.each([
    { kind: 'no-connection', title: 'Server Not Reachable', text: /could not be reached/ },
    { kind: 'timeout', title: 'Server Not Reachable', text: /could not be reached/ },
    { kind: 'refused', title: wrongServer, text: /looks to be incorrect/ },
    { kind: 'server-error', title: wrongServer, text: /looks to be incorrect/ },
    { kind: 'unreadable', title: wrongServer, text: /looks to be incorrect/ },
    { kind: 'not-sent', title: wrongServer, text: /looks to be incorrect/ },
  ] as const)('no answer of kind $kind: "$title"', async ({ kind, title, text }) => {
    const { context, onAccepted } = setUp();
    mockFetchServerVersion.mockResolvedValue({ ok: false, kind, message: 'failed' });
    await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
    expect(context.banner.show).toHaveBeenCalledWith('warn', title, expect.stringMatching(text));
    expect(context.hapticsStore.hapticWarning).toHaveBeenCalledTimes(1);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it.each([4, 4.5])('takes a version that arrived as the JSON number %p', async (version) => {
    const { context, onAccepted } = setUp();
    // A bare 4 or 4.5 in the body is valid JSON and may be read as a number, so the gate must not
    // insist on a string. No final address is given, so the checked one is handed on.
    mockFetchServerVersion.mockResolvedValue(answer(version));
    await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
    expect(onAccepted).toHaveBeenCalledWith(server);
    expect(context.banner.show).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a redirected server goes on under its final address',
      finalUrl: 'https://secure.example/media/api/v1/status/info',
      accepted: 'https://secure.example/media/',
    },
    { name: 'no final address keeps the checked one', finalUrl: undefined, accepted: server },
  ])('$name', async ({ finalUrl, accepted }) => {
    const { context, onAccepted } = setUp();
    mockFetchServerVersion.mockResolvedValue(answer('4.0.12', finalUrl));
    await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
    expect(mockFetchServerVersion).toHaveBeenCalledWith(server);
    expect(context.hapticsStore.hapticSuccess).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenCalledWith(accepted);
    expect(context.banner.show).not.toHaveBeenCalled();
  });

  // Three faults share one ending. The rejecting step shows that the gate waits for the step's
  // promise; otherwise the rejection would escape its error handling.
  it.each([
    {
      name: 'a body that is no text',
      outcome: answer({ version: '4.0.12' }),
      step: jest.fn(),
    },
    {
      name: 'a step that throws',
      outcome: answer('4.0.12'),
      step: jest.fn(() => {
        throw new Error('navigation failed');
      }),
    },
    {
      name: 'a step that rejects',
      outcome: answer('4.0.12'),
      step: jest.fn(() => Promise.reject(new Error('store failed'))),
    },
  ])("$name: the caller's error banner, an error haptic and a crash report", async (row) => {
    const { context } = setUp();
    mockFetchServerVersion.mockResolvedValue(row.outcome);
    await fetchServerVer(server, 'Incorrect Zarn Server', 'Bad code', row.step, context);
    // Title and text are the ones passed in by the caller, unlike the warnings above, which use
    // the gate's own texts.
    expect(context.banner.show).toHaveBeenCalledWith('error', 'Incorrect Zarn Server', 'Bad code');
    expect(context.hapticsStore.hapticError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error));
  });
});

it('asks the server anew at each check, so an updated server passes on the next try', async () => {
  const { context, onAccepted } = setUp();
  mockFetchServerVersion
    .mockResolvedValueOnce(answer('3.0.46.21'))
    .mockResolvedValueOnce(answer('4.0.12'));
  await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
  expect(onAccepted).not.toHaveBeenCalled();
  await fetchServerVer(server, 'Failure', 'Broke', onAccepted, context);
  expect(mockFetchServerVersion).toHaveBeenCalledTimes(2);
  expect(onAccepted).toHaveBeenCalledWith(server);
});

// This variant applies the same version rule but hands on the address it was given.
describe('checkServerBeforeSignIn', () => {
  it('keeps the address the user chose even when the server redirected', async () => {
    const { context, onAccepted } = setUp();
    mockFetchServerVersion.mockResolvedValue(
      answer('4.0', 'https://elsewhere.example/api/v1/status/info'),
    );
    await checkServerBeforeSignIn(server, 'Failure', 'Broke', onAccepted, context);
    expect(onAccepted).toHaveBeenCalledWith(server);
    expect(context.hapticsStore.hapticSuccess).toHaveBeenCalledTimes(1);
  });

  it('rejects an older server as the address screen does', async () => {
    const { context, onAccepted } = setUp();
    mockFetchServerVersion.mockResolvedValue(answer('3.0.46.21'));
    await checkServerBeforeSignIn(server, 'Failure', 'Broke', onAccepted, context);
    expect(context.banner.show).toHaveBeenCalledWith(
      'warn',
      wrongServer,
      expect.stringContaining('older Zarn server'),
    );
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
