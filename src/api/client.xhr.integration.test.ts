/**
 * @jest-environment jsdom
 */
// When a call leaves over the browser's transport: at once, in the task that made it, even
// where the browser has a cookie store to be asked first.
import { client, send } from './client';

// A store that never answers: a call that waits for it never leaves.
const cookieStore = { get: jest.fn(() => new Promise(() => undefined)) };
let sent: jest.SpyInstance;

beforeAll(() => {
  Object.defineProperty(window, 'cookieStore', { value: cookieStore, configurable: true });
  // The page's own origin, where the web build is served beside the server.
  client.defaults.baseURL = `${window.location.origin}/`;
});

afterAll(() => {
  Reflect.deleteProperty(window, 'cookieStore');
});

beforeEach(() => {
  cookieStore.get.mockClear();
  sent = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
});

afterEach(() => sent.mockRestore());

it.each([
  { name: 'a read', config: { method: 'GET', url: 'api/v2/search/movie/7' } },
  { name: 'an action', config: { method: 'POST', url: 'api/v1/request/movie', data: { a: 1 } } },
])('$name to the page’s own origin is sent before the caller’s task ends', ({ config }) => {
  void send(config);
  expect(sent).toHaveBeenCalledTimes(1);
  expect(cookieStore.get).not.toHaveBeenCalled();
});
