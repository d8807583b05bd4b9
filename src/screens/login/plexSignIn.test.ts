/*
 * Drives the Plex sign-in through fake timers, with the login calls and the link opener mocked, so
 * no request leaves the test and no real time passes. A flow makes a PIN, starts the sign-in on
 * the server, opens the confirmation page and then polls until a token, a failure, the poll limit
 * or a stop ends it. Polling outlives the call that began it, so the tests move the clock
 * themselves and stop the polling after each case.
 */
import type { Outcome, TokenResult } from '../../api';
import { getPin, LoginService } from '../../api/login';
import { openLink } from '../../notifications/links';

import { destroy, handleOAuth, pollPeriodMs } from './plexSignIn';

// The real module is spread first, so that just the calls that would reach a server are replaced
// and its other exports keep working.
jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  getPin: jest.fn(),
  LoginService: { login: jest.fn(), oAuth: jest.fn(), fetchAccessToken: jest.fn() },
}));
jest.mock('../../notifications/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

const mockGetPin = jest.mocked(getPin);
const mockLogin = jest.mocked(LoginService.login);
const mockOAuth = jest.mocked(LoginService.oAuth);
const server = 'https://media.example/';
const plexPin = { id: 4411, code: 'abcd' };
/**
 * The same outcome means different things by step: a poll takes it as "not yet" and goes on, while
 * the PIN or the server-side start reports it as a failure.
 */
const noAnswer: Outcome<TokenResult> = {
  ok: false,
  kind: 'refused',
  status: 400,
  message: 'The server answered 400',
};

function answer<T>(data: T): Outcome<T> {
  return { ok: true, status: 200, data, url: undefined };
}

/**
 * Queues one successful start and begins the flow without awaiting it, so that a test can still
 * step in while the PIN is being made. The caller awaits `started` before moving the clock, since
 * polling begins only near the end of that promise.
 */
function startFlow(pinId: number, page = 'https://plex.example/auth#?code=abcd') {
  mockLogin.mockResolvedValueOnce(answer({ pinId, url: page }));
  const steps = { onToken: jest.fn(), onFailure: jest.fn() };
  const started = handleOAuth(server, 'client-1', 'Media Hub', steps.onToken, steps.onFailure);
  return { ...steps, started };
}

/**
 * Advances one poll period at a time rather than all at once: a single long jump would fire
 * several polls before the first answer was handled, and a flow that should have stopped would
 * seem to go on.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    jest.advanceTimersByTime(pollPeriodMs);
    // Lets the poll's answer be handled before the next tick.
    await Promise.resolve();
    await Promise.resolve();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops one-time answers a test queued but never used, which would otherwise be
  // taken by the next test. The defaults below must therefore be set after it.
  jest.resetAllMocks();
  mockGetPin.mockResolvedValue(answer(plexPin));
  mockOAuth.mockResolvedValue(noAnswer);
});

afterEach(() => {
  // Stops the polling a test left running while the fake clock that holds its timer is still
  // installed.
  destroy();
  jest.useRealTimers();
});

describe('handleOAuth', () => {
  it('starts the sign-in with the PIN as Plex gave it and opens the encoded confirmation page', async () => {
    // The address mixes raw characters with one already encoded. The space becomes %20 and the
    // brackets %5B and %5D, the existing %20 becomes %2520 because its percent sign is encoded
    // too, and the #, ?, & and = stay as they are.
    const { started } = startFlow(7, 'https://plex.example/auth#?code=a b&context[x]=Zarn%20Y');
    await started;
    expect(mockGetPin).toHaveBeenCalledWith('client-1', 'Media Hub');
    expect(mockLogin).toHaveBeenCalledWith({
      plexTvPin: plexPin,
      usePlexOAuth: true,
      password: '',
      url: server,
      username: '',
    });
    expect(openLink).toHaveBeenCalledWith(
      'https://plex.example/auth#?code=a%20b&context%5Bx%5D=Zarn%2520Y',
    );
  });

  it.each([
    { name: 'absent', productName: undefined },
    { name: 'empty', productName: '' },
  ])(
    'presents the app to Plex as "Zarn" when the product name is $name',
    async ({ productName }) => {
      // The start gets no answer, so the flow ends right after the PIN, whose arguments are all
      // this case looks at.
      mockLogin.mockResolvedValueOnce(noAnswer);
      await handleOAuth(server, '', productName, jest.fn(), jest.fn());
      expect(mockGetPin).toHaveBeenCalledWith('', 'Zarn');
    },
  );

  it('polls every 5 seconds at most 10 times, then stops without a word', async () => {
    const { started, onToken, onFailure } = startFlow(7);
    await started;
    await tick(4);
    expect(mockOAuth).toHaveBeenCalledTimes(4);
    // Four and seven make eleven periods, one more than the limit, so the count of 10 shows the
    // cap and not merely the end of the clock.
    await tick(7);
    expect(mockOAuth).toHaveBeenCalledTimes(10);
    expect(mockOAuth).toHaveBeenLastCalledWith(7, server);
    // No timer left means the polling was cleared, not that it keeps firing without asking.
    expect(jest.getTimerCount()).toBe(0);
    await tick(5);
    expect(mockOAuth).toHaveBeenCalledTimes(10);
    expect(onToken).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('stops at the token and hands it over with the address', async () => {
    mockOAuth
      .mockResolvedValueOnce(noAnswer)
      .mockResolvedValueOnce(answer({ access_token: 'bearer-1' }));
    const { started, onToken, onFailure } = startFlow(7);
    await started;
    await tick(2);
    expect(onToken).toHaveBeenCalledWith('bearer-1', server);
    // Three more periods after the token must add no call: the first poll had no answer, the
    // second brought the token, and the count stays at 2.
    await tick(3);
    expect(mockOAuth).toHaveBeenCalledTimes(2);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without a token', data: { access_token: '' } },
    { name: 'without a body', data: '' },
  ])('reports an answer $name once and stops', async ({ data }) => {
    // A successful answer that holds no token ends the flow, unlike a refused one, which is polled
    // again. The cast is needed because an empty body is not a TokenResult.
    mockOAuth.mockResolvedValueOnce(answer(data as TokenResult));
    const { started, onToken, onFailure } = startFlow(7);
    await started;
    await tick(4);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(mockOAuth).toHaveBeenCalledTimes(1);
    expect(onToken).not.toHaveBeenCalled();
  });

  it("a second flow's answers stop the first flow's polling", async () => {
    const first = startFlow(1);
    await first.started;
    await tick();
    const second = startFlow(2);
    await second.started;
    await tick(2);
    // One period polls PIN id 1, then two periods after the second start poll only id 2. Had the
    // first timer survived, id 1 would appear again in between.
    expect(mockOAuth.mock.calls).toEqual([
      [1, server],
      [2, server],
      [2, server],
    ]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    { name: 'the PIN brings no answer', failAt: 'pin', start: noAnswer },
    { name: 'the server-side start brings no answer', failAt: 'login', start: noAnswer },
    {
      name: 'the server-side start brings no PIN id',
      failAt: 'login',
      start: answer<TokenResult>({ url: 'https://plex.example/auth' }),
    },
  ])('reports the failure once and polls nothing when $name', async ({ failAt, start }) => {
    // The PIN case ignores `start`, because the flow ends before the server-side start is called;
    // hence the expected 0 login calls below.
    if (failAt === 'pin')
      mockGetPin.mockResolvedValueOnce({ ok: false, kind: 'no-connection', message: 'down' });
    else mockLogin.mockResolvedValueOnce(start);
    const onFailure = jest.fn();
    await handleOAuth(server, 'client-1', 'Zarn', jest.fn(), onFailure);
    expect(mockLogin).toHaveBeenCalledTimes(failAt === 'pin' ? 0 : 1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'PIN', failAt: 'pin' },
    { name: 'server-side start', failAt: 'login' },
  ])('says nothing of a $name that fails after the flow was stopped', async ({ failAt }) => {
    // The promise executor runs at once, so the placeholder is replaced by the real resolver
    // before the flow starts and the test decides when the call fails.
    let answerCall: (outcome: Outcome<never>) => void = () => undefined;
    const pending = new Promise<Outcome<never>>((resolve) => (answerCall = resolve));
    if (failAt === 'pin') mockGetPin.mockReturnValueOnce(pending);
    else mockLogin.mockReturnValueOnce(pending);
    const onFailure = jest.fn();
    const started = handleOAuth(server, 'client-1', 'Zarn', jest.fn(), onFailure);
    // Two turns of the microtask queue let a PIN that is already resolved be handled, so in the
    // second case the flow has reached the server-side start.
    await Promise.resolve();
    await Promise.resolve();
    // Stopped while the failing call is on its way.
    expect(failAt === 'pin' ? mockGetPin : mockLogin).toHaveBeenCalledTimes(1);
    destroy();
    answerCall({ ok: false, kind: 'no-connection', message: 'down' });
    await started;
    expect(onFailure).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no polling when destroyed while the PIN is still being made', async () => {
    const { started } = startFlow(7);
    // Runs in the same turn as the start, before even an already resolved PIN can be handled.
    destroy();
    await started;
    expect(jest.getTimerCount()).toBe(0);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('still signs in with a token that arrives after polling was stopped', async () => {
    let answerPoll: (outcome: Outcome<TokenResult>) => void = () => undefined;
    // The first poll stays open, so the stop falls between its request and its answer. Stopping
    // ends further polls but does not discard a token already on its way.
    mockOAuth.mockReturnValueOnce(new Promise((resolve) => (answerPoll = resolve)));
    const { started, onToken } = startFlow(7);
    await started;
    await tick();
    destroy();
    answerPoll(answer({ access_token: 'late-bearer' }));
    await Promise.resolve();
    await Promise.resolve();
    expect(onToken).toHaveBeenCalledWith('late-bearer', server);
  });

  it('acts on the first settling answer only, even when a slower poll answers later', async () => {
    let answerFirstPoll: (outcome: Outcome<TokenResult>) => void = () => undefined;
    mockOAuth
      .mockReturnValueOnce(new Promise((resolve) => (answerFirstPoll = resolve)))
      .mockResolvedValueOnce(answer({ access_token: 'bearer-2' }));
    const { started, onToken, onFailure } = startFlow(7);
    await started;
    await tick(2);
    // The second poll has already delivered its token. On its own, this answer without a token
    // would be reported as a failure, so silence here proves the flow was settled.
    answerFirstPoll(answer({}));
    await Promise.resolve();
    await Promise.resolve();
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});
