// The HTTP client's side of the page's first script: a call the first script already made is
// answered with that script's answer, once, instead of being made again. The answer is given
// to the library in the form its own browser transport gives, so that what follows (the body
// reading, the status check, the one response handler with its failure kinds and its refused
// token) treats it as any other.
//
// This module sets the client's transport. The web build leaves the library's fetch transport
// out and stops any code that imports the library and names a transport; this one imports
// nothing of the library but the parts the client hands it, and it never chooses a transport:
// every call it does not answer goes to the one the library's defaults choose (XHR in a
// browser).
import {
  earlyAnswerWindowMs,
  type EarlyAnswer,
  type EarlyEntry,
  heldEarlyCalls,
  earlyCallKey,
  userAccessTokenHeader,
} from './earlyCalls';

type Library = typeof import('axios');
type Instance = import('axios').AxiosInstance;
type Config = import('axios').InternalAxiosRequestConfig;
type Response = import('axios').AxiosResponse<string>;

/** The parts of the HTTP library that the answers are made of. */
export type LibraryParts = Pick<Library, 'AxiosError' | 'AxiosHeaders' | 'getAdapter'>;

// What the browser transport gives as the body: the text, for these response types only.
const textTypes = new Set([undefined, 'text', 'json']);

/** The early call that is this call, taken out so that no other call takes it. */
function takeEntry(client: Instance, parts: LibraryParts, config: Config): EarlyEntry | undefined {
  const held = heldEarlyCalls();
  // A call that can be cancelled is the transport's: it knows how to stop one.
  if (!held?.size || config.signal || config.cancelToken || !textTypes.has(config.responseType)) {
    return undefined;
  }
  const token = parts.AxiosHeaders.from(config.headers).get(userAccessTokenHeader);
  if (typeof token !== 'string' || token === '') return undefined;
  const key = earlyCallKey(config.method ?? 'get', client.getUri(config), token);
  const entry = held.get(key);
  if (!entry) return undefined;
  held.delete(key);
  return performance.now() - entry.startedAt <= earlyAnswerWindowMs ? entry : undefined;
}

/** The answer as the browser transport settles it: a response, or the error for its status. */
function settled(parts: LibraryParts, config: Config, answer: EarlyAnswer): Response {
  const request = { responseURL: answer.url };
  const response: Response = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: parts.AxiosHeaders.from(answer.headers),
    config,
    request,
  };
  const { validateStatus } = config;
  if (!response.status || !validateStatus || validateStatus(response.status)) return response;
  const { AxiosError } = parts;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    request,
    response,
  );
}

/** Has the client take the early answers of calls it makes; any other call goes out as ever. */
export function answerWithEarlyCalls(client: Instance, parts: LibraryParts): void {
  const chosen = client.defaults.adapter;
  client.defaults.adapter = async (config) => {
    const entry = takeEntry(client, parts, config);
    // An early call that broke off or failed to reach the server is made again.
    const answer = entry && (await entry.answer.catch(() => undefined));
    if (answer) return settled(parts, config, answer);
    return parts.getAdapter(chosen, config)(config);
  };
}
