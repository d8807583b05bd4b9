// The SDK's module is replaced by one that records being loaded: the factory runs only when
// something requires it.
const mockSdk = { loaded: false, init: jest.fn(), captureException: jest.fn() };
jest.mock('@sentry/react-native', () => {
  mockSdk.loaded = true;
  return { init: mockSdk.init, captureException: mockSdk.captureException };
});

// Jest runs no dynamic import; the loader hands over the module as the bundle's chunk would.
jest.mock('./loadCrashReporterSdk', () => ({
  loadCrashReporterSdk: () => Promise.resolve().then(() => require('./crashReporterSdk')),
}));

type Reporter = typeof import('./crashReporter');

const global = globalThis as unknown as { __DEV__: boolean };
const developmentBuild = global.__DEV__;

/** A fresh copy of the reporter's module state, as at the start of a run, with a fresh SDK. */
function freshReporter(): Reporter {
  jest.resetModules();
  return require('./crashReporter');
}

/** Lets the SDK's dynamic import and what waits on it run. */
async function settle() {
  for (let turn = 0; turn < 5; turn++) await new Promise((done) => setImmediate(done));
}

beforeEach(() => {
  mockSdk.loaded = false;
  mockSdk.init.mockReset();
  mockSdk.captureException.mockReset();
  global.__DEV__ = false;
});

afterAll(() => {
  global.__DEV__ = developmentBuild;
});

it('starts the SDK with the endpoint and hands it the failures, also those sent while it loads', async () => {
  const { startCrashReporter, reportError } = freshReporter();
  startCrashReporter('https://key@reports.example/42');
  const early = new Error('before the SDK was in');
  reportError(early);
  await settle();
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.init).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: 'https://key@reports.example/42', debug: false }),
  );
  const late = new Error('after');
  reportError(late);
  await settle();
  expect(mockSdk.captureException.mock.calls).toEqual([[early], [late]]);
});

it('starts once, whatever later calls ask', async () => {
  const { startCrashReporter } = freshReporter();
  startCrashReporter('https://key@reports.example/42');
  startCrashReporter('https://other@reports.example/7');
  await settle();
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.init.mock.calls[0][0].dsn).toBe('https://key@reports.example/42');
});

it.each([
  { name: 'without an endpoint', endpoint: '', development: false },
  { name: 'in a development build', endpoint: 'https://key@reports.example/42', development: true },
])('leaves the SDK unloaded $name, and failures go nowhere', async ({ endpoint, development }) => {
  global.__DEV__ = development;
  const { startCrashReporter, reportError } = freshReporter();
  startCrashReporter(endpoint);
  reportError(new Error('lost'));
  await settle();
  expect(mockSdk.loaded).toBe(false);
  expect(mockSdk.init).not.toHaveBeenCalled();
});

it('keeps the app going when the SDK cannot start', async () => {
  mockSdk.init.mockImplementation(() => {
    throw new Error('no native module');
  });
  const { startCrashReporter, reportError } = freshReporter();
  startCrashReporter('https://key@reports.example/42');
  reportError(new Error('lost'));
  await settle();
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.captureException).not.toHaveBeenCalled();
});
