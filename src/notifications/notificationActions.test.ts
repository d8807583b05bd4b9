/*
 * Presses Approve and Deny on notifications against the real stores, query client and axios
 * client, with the platform modules, the secret storage and the client's adapter replaced. A test
 * usually stores a session, calls serve with a table of replies, then register, and hands a press
 * to the listener or task that registration gave to the mocks. Requests pile up in calls and
 * outcome notifications in the scheduling mock, and the assertions read both. Session and replies
 * have to be in place before the press, since the decision starts reading them at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { client, setTokenRefusedListener, userAccessTokenHeader } from '../api/client';
import { configureTranslations } from '../i18n/TranslateService';
import { movieDetailsKey } from '../queries/titleDetails';
import { AuthStore, createStores } from '../stores';
import { endRefusedSession } from '../stores/logout';
import { secrets } from '../testing/memorySecrets';

import { notificationActionTask, registerNotificationActions } from './notificationActions';

// Jest lifts this call above the imports, so the factory has to require the module itself. It gets
// the same module as the import above, so what a test puts in secrets is what the code under test
// reads.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
// The return values matter: registration chains catch onto registerTaskAsync, and a new
// registration calls remove on the listener of the one before.
jest.mock('expo-notifications', () => ({
  dismissNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'told'),
  registerTaskAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Nothing runs the task by itself here: register takes the executor from the recorded call.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const n = jest.mocked(Notifications);
const server = 'https://zarn.example/';
/**
 * Kept because serve replaces the adapter on the one shared client, and afterEach puts this one
 * back.
 */
const originalAdapter = client.defaults.adapter;

// The server's side: each call answered from a table by its method and path.
interface Reply {
  /**
   * Data without a status counts as 200; a reply with neither stands for a server that gave no
   * answer.
   */
  status?: number;
  data?: unknown;
}
/**
 * Keys are method and path, as in "GET api/v1/request/Movie/info/4". A function gets the parsed
 * body, so one route can answer two requests differently.
 */
type Routes = Record<string, Reply | ((body: unknown) => Reply)>;

interface Call {
  route: string;
  body: unknown;
  /**
   * The header as it stood when the call was sent, which shows whether the stored session was
   * restored first.
   */
  token: unknown;
  baseURL: string | undefined;
}

let calls: Call[];

/**
 * Replacing the adapter alone leaves the rest of axios at work, so defaults, headers and body
 * handling are those of a real call. Calls are recorded before they are answered, so refused and
 * failed ones count too.
 */
function serve(routes: Routes) {
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const route = `${config.method?.toUpperCase()} ${config.url}`;
    // Axios has turned an object body into JSON text by the time the adapter runs; a read has no
    // body and stays undefined.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    calls.push({
      route,
      body,
      token: config.headers.get(userAccessTokenHeader),
      baseURL: config.baseURL,
    });
    const entry = routes[route];
    // A route missing from the table answers 404, so a forgotten entry acts as a refusal and not
    // as a lost connection.
    const reply = typeof entry === 'function' ? entry(body) : (entry ?? { status: 404 });
    if (reply.status === undefined && reply.data === undefined) {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    const response = {
      data: JSON.stringify(reply.data ?? ''),
      status: reply.status ?? 200,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    };
    // An adapter has to reject bad statuses itself, as axios makes that check inside its own
    // adapters. The response goes along so that the status, such as 401, can still be read.
    if (response.status >= 300) {
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    }
    return response;
  };
}

const movie = { id: 603, title: 'Harbour Lights', requested: true, requestId: 4 };
/**
 * Pending as it stands, with all three flags false. The given fields come last, so record({
 * approved: true }) is a request decided already.
 */
const record = (fields = {}) => ({
  id: 4,
  theMovieDbId: 603,
  title: 'Harbour Lights',
  requestedDate: '2024-01-01T00:00:00',
  approved: false,
  available: false,
  denied: false,
  ...fields,
});
/**
 * The requestId leads to the children: 7 gives the route api/v1/request/tv/7/child.
 */
const show = { id: 1399, title: 'Northern Line', requested: true, requestId: 7 };
const child = (id: number, fields = {}) => ({
  id,
  approved: false,
  available: false,
  denied: false,
  parentRequest: { title: 'Northern Line' },
  seasonRequests: [],
  ...fields,
});
const done = { data: { result: true, message: 'Done' } };

/**
 * The extra routes are spread last, so an entry with the same key replaces the default reply and
 * the others stay.
 */
const movieRoutes = (extra: Routes = {}): Routes => ({
  'GET api/v2/search/movie/603': { data: movie },
  'GET api/v1/request/Movie/info/4': { data: record() },
  'POST api/v1/request/Movie/Approve': done,
  'PUT api/v1/request/Movie/deny': done,
  ...extra,
});

/**
 * Not reset between tests: the code under test remembers answered presses for the whole run by
 * identifier and action. A second "push-1|approve" would be dropped as answered.
 */
let serial = 0;

/** A press on a button of a new-request notification, as the platform hands it over. */
function press(
  actionIdentifier: string,
  data: Record<string, unknown> = { Type: 'movie', ProviderId: 603 },
  userText?: string,
): Notifications.NotificationResponse {
  serial += 1;
  return {
    actionIdentifier,
    userText,
    notification: {
      date: 0,
      request: {
        identifier: `push-${serial}`,
        content: { title: 'New request', body: '', categoryIdentifier: 'newrequest', data },
        trigger: null,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

let authStore: AuthStore;
let queryClient: QueryClient;

/**
 * Registers anew and picks the newest listener and task, hence at(-1). Without servers, the check
 * of the server in use is skipped.
 */
function register(servers?: { isFromServerInUse: () => Promise<boolean> }) {
  registerNotificationActions({ authStore, queryClient, servers });
  const listener = n.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  const task = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)![1];
  return {
    /** The app is running: its listener hears the press. */
    listen: async (response: Notifications.NotificationResponse) => {
      // The listener gives back nothing to wait on, so the answer runs on its own until things
      // have settled.
      listener(response);
      await settled();
    },
    /** The app was in the background or closed: the system runs the task. */
    runTask: (data: unknown) =>
      task({
        data,
        error: null,
        executionInfo: { eventId: 'e', taskName: notificationActionTask },
      }),
  };
}

/** Every call of the decision has come back once nothing happens for a few turns. */
async function settled() {
  // Each zero timeout lets the promise callbacks already due run first. The count is fixed, so a
  // chain needing more than 20 turns would be checked too early.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Fills both places the session is read from, the address in AsyncStorage and the token in the
 * secrets. With either one missing, no decision is sent.
 */
async function storeSession(token = 'admin-token') {
  await AsyncStorage.setItem('ApplicationUrl', server);
  secrets.set('AccessToken', token);
}

const told = () =>
  n.scheduleNotificationAsync.mock.calls.map(([request]) => ({
    title: request.content.title,
    body: request.content.body,
  }));
const routes = () => calls.map((call) => call.route);

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations given to the mocks above.
  jest.clearAllMocks();
  configureTranslations('en-GB');
  calls = [];
  secrets.clear();
  await AsyncStorage.clear();
  // The client outlives a test, so its token and address are removed; what a call carries then
  // comes from the session that test stored.
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
  authStore = new AuthStore();
  // React Query retries a failed read by default, with pauses that would outlast settled and add
  // calls to the list.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  queryClient.clear();
  setTokenRefusedListener(undefined);
  client.defaults.adapter = originalAdapter;
  jest.restoreAllMocks();
});

describe('a decision from a notification, with the app closed', () => {
  it('restores the stored session, approves the movie’s request and tells so', async () => {
    await storeSession();
    serve(movieRoutes());
    const { runTask } = register();
    const response = press('approve');

    // The task waits for the whole answer, so awaiting it is enough and settled is not needed.
    await runTask(response);

    expect(n.dismissNotificationAsync).toHaveBeenCalledWith(
      response.notification.request.identifier,
    );
    // The order is forced by the data: title 603 names request 4, and its record shows that it
    // still waits for a decision.
    expect(routes()).toEqual([
      'GET api/v2/search/movie/603',
      'GET api/v1/request/Movie/info/4',
      'POST api/v1/request/Movie/Approve',
    ]);
    expect(calls.at(-1)).toMatchObject({ body: { id: 4 }, token: 'admin-token', baseURL: server });
    expect(told()).toEqual([{ title: '', body: 'Approved: Harbour Lights' }]);
    // What the screens show of the movie is asked again when next on view.
    expect(queryClient.getQueryState(movieDetailsKey(603))?.isInvalidated).toBe(true);
  });

  // Three calls are the two reads and the approve. None are sent for another server, because that
  // check comes before the first read.
  it.each([
    { fromHere: true, sent: 3, tells: 'Approved: Harbour Lights' },
    { fromHere: false, sent: 0, tells: 'This request may come from another of your servers.' },
  ])(
    'decides only on a notification of the server in use (from it: $fromHere)',
    async ({ fromHere, sent, tells }) => {
      await storeSession();
      serve(movieRoutes());
      const { runTask } = register({ isFromServerInUse: async () => fromHere });
      await runTask(press('approve'));
      expect(routes()).toHaveLength(sent);
      expect(told().map((notice) => notice.body)).toEqual([tells]);
    },
  );

  it('ignores a push that arrives in the background: only a button is acted on', async () => {
    await storeSession();
    serve(movieRoutes());
    const { runTask } = register();
    // This payload has no actionIdentifier, which is how the task tells a received push from a
    // pressed button.
    await runTask({ notification: null, data: { dataString: '{}' } });
    expect(calls).toEqual([]);
    expect(told()).toEqual([]);
  });
});

describe('a decision from a notification, with the app running', () => {
  it.each([
    {
      name: 'a deny with a typed reason sends it as typed',
      // Passing undefined selects the default movie payload, so only the typed text differs.
      response: () => press('deny', undefined, 'ليس الآن 🎬'),
      sent: ['PUT api/v1/request/Movie/deny', { id: 4, reason: 'ليس الآن 🎬' }],
      text: 'Denied: Harbour Lights',
    },
    {
      name: 'a deny without a text field sends ""',
      response: () => press('deny'),
      sent: ['PUT api/v1/request/Movie/deny', { id: 4, reason: '' }],
      text: 'Denied: Harbour Lights',
    },
    {
      name: 'an approve the server refuses tells its reason',
      // The call itself succeeds with 200; the refusal is in the body, as result false.
      response: () => press('approve'),
      routes: {
        'POST api/v1/request/Movie/Approve': {
          data: { result: false, errorMessage: 'Radarr is down' },
        },
      },
      sent: ['POST api/v1/request/Movie/Approve', { id: 4 }],
      text: 'Could not approve Harbour Lights: Radarr is down',
    },
    {
      name: 'an approve that gets no answer says nothing was changed',
      response: () => press('approve'),
      routes: { 'POST api/v1/request/Movie/Approve': {} },
      sent: ['POST api/v1/request/Movie/Approve', { id: 4 }],
      text: 'Could not approve Harbour Lights: The server could not be reached, so nothing was changed.',
    },
  ])('$name', async ({ response, routes: extra, sent, text }) => {
    await storeSession();
    serve(movieRoutes(extra));
    const { listen } = register();

    await listen(response());

    // The first two calls are the reads. Comparing all that is left also proves that the decision
    // was sent just once.
    expect(calls.slice(2).map((call) => [call.route, call.body])).toEqual([sent]);
    expect(told().map((notice) => notice.body)).toEqual([text]);
  });

  // The read lists show how far each case gets: an unknown title stops after one call, and so does
  // a movie with requestId 0, while a decided request is found only in its record.
  it.each([
    {
      name: 'a title the server does not know',
      routes: { 'GET api/v2/search/movie/603': { status: 404 } },
      read: ['GET api/v2/search/movie/603'],
      text: 'Could not approve this title: The server refused to send it.',
    },
    {
      name: 'a movie nobody requested',
      routes: {
        'GET api/v2/search/movie/603': { data: { ...movie, requested: false, requestId: 0 } },
      },
      read: ['GET api/v2/search/movie/603'],
      text: 'Could not approve Harbour Lights: nobody has requested it.',
    },
    {
      name: 'a request decided already',
      routes: { 'GET api/v1/request/Movie/info/4': { data: record({ approved: true }) } },
      read: ['GET api/v2/search/movie/603', 'GET api/v1/request/Movie/info/4'],
      text: 'Could not approve Harbour Lights: it has no request waiting for a decision.',
    },
  ] as { name: string; routes: Routes; read: string[]; text: string }[])(
    'sends no decision for $name, and says why',
    async ({ routes: extra, read, text }) => {
      await storeSession();
      serve(movieRoutes(extra));
      const { listen } = register();

      await listen(press('approve'));

      expect(routes()).toEqual(read);
      expect(told().map((notice) => notice.body)).toEqual([text]);
    },
  );

  it('decides on each pending child request of a show, and only on those', async () => {
    await storeSession();
    serve({
      'GET api/v2/search/tv/1399': { data: show },
      'GET api/v1/request/tv/7/child': {
        data: [child(71, { approved: true }), child(72), child(73, { denied: true }), child(74)],
      },
      'PUT api/v1/request/tv/deny': done,
    });
    const { listen } = register();

    // The id is text here and a number in other tests; both lead to the route ending in 1399.
    await listen(press('deny', { Type: 'TV Show', ProviderId: '1399' }, 'Already on the server'));

    // Of the four children, 71 is approved and 73 denied, so 72 and 74 remain, each with the same
    // reason.
    expect(calls.slice(2).map((call) => [call.route, call.body])).toEqual([
      ['PUT api/v1/request/tv/deny', { id: 72, reason: 'Already on the server' }],
      ['PUT api/v1/request/tv/deny', { id: 74, reason: 'Already on the server' }],
    ]);
    expect(told().map((notice) => notice.body)).toEqual(['Denied: Northern Line']);
  });

  it('still sends the rest of a show when one child request is refused, and tells the refusal', async () => {
    await storeSession();
    serve({
      'GET api/v2/search/tv/1399': { data: show },
      'GET api/v1/request/tv/7/child': { data: [child(72), child(74)] },
      'POST api/v1/request/tv/Approve': (body) =>
        (body as { id: number }).id === 72
          ? { data: { result: false, errorMessage: 'Sonarr is down' } }
          : done,
    });
    const { listen } = register();

    await listen(press('approve', { Type: 'tv show', ProviderId: 1399 }));

    expect(routes().slice(2)).toEqual([
      'POST api/v1/request/tv/Approve',
      'POST api/v1/request/tv/Approve',
    ]);
    expect(told().map((notice) => notice.body)).toEqual([
      'Could not approve Northern Line: Sonarr is down',
    ]);
  });

  it('answers a press once, though both the task and the listener hear of it', async () => {
    await storeSession();
    serve(movieRoutes());
    const { listen, runTask } = register();
    const response = press('approve');

    // Both paths get the same response, hence the same key. It is marked as answered before the
    // first wait, so whichever comes second stops there.
    await Promise.all([listen(response), runTask(response)]);

    expect(routes().filter((route) => route.startsWith('POST'))).toHaveLength(1);
    expect(told()).toHaveLength(1);
  });

  it.each([
    { name: 'View', action: 'view' },
    { name: 'a tap', action: 'expo.modules.notifications.actions.DEFAULT' },
  ])('leaves $name to the screens', async ({ action }) => {
    await storeSession();
    serve(movieRoutes());
    const { listen } = register();
    // These actions are no decision, so the answer ends before the notification would be
    // dismissed.
    await listen(press(action));
    expect(calls).toEqual([]);
    expect(n.dismissNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('the session of a decision', () => {
  it('sends nothing without a stored session, and says to sign in', async () => {
    serve(movieRoutes());
    const { listen } = register();

    await listen(press('approve'));

    expect(calls).toEqual([]);
    expect(told()).toEqual([
      {
        title: 'Sign in again',
        body: 'The server no longer accepts your session. Please sign in again.',
      },
    ]);
  });

  it('stops at a refused token with one notice, and the next press sends nothing', async () => {
    // The store under test replaces the created one, so ending the session clears the same token
    // the next press looks for.
    const stores = { ...createStores(), authStore };
    setTokenRefusedListener((token) => endRefusedSession(stores, token));
    await storeSession('revoked');
    serve({
      'GET api/v2/search/tv/1399': { data: show },
      'GET api/v1/request/tv/7/child': { data: [child(72), child(74)] },
      'POST api/v1/request/tv/Approve': { status: 401 },
    });
    const { listen } = register();

    await listen(press('approve', { Type: 'tv show', ProviderId: 1399 }));

    // The first child's refusal ends it: the second is never sent.
    expect(routes()).toEqual([
      'GET api/v2/search/tv/1399',
      'GET api/v1/request/tv/7/child',
      'POST api/v1/request/tv/Approve',
    ]);
    expect(told().map((notice) => notice.title)).toEqual(['Sign in again']);
    // The stored token is checked only after the store reports its writes finished.
    await authStore.whenStored();
    expect(secrets.get('AccessToken')).toBe('');

    // This press has a new identifier, so it is not dropped as a repeat. It ends at the missing
    // session, which leaves the count at three.
    await listen(press('approve', { Type: 'tv show', ProviderId: 1399 }));
    expect(calls).toHaveLength(3);
    expect(told().map((notice) => notice.title)).toEqual(['Sign in again', 'Sign in again']);
  });

  it('tells a session refused at the first read the same way, with no decision sent', async () => {
    await storeSession('revoked');
    serve({ 'GET api/v2/search/movie/603': { status: 401 } });
    const { listen } = register();

    await listen(press('deny', undefined, 'No'));

    expect(routes()).toEqual(['GET api/v2/search/movie/603']);
    expect(told().map((notice) => notice.title)).toEqual(['Sign in again']);
  });
});
