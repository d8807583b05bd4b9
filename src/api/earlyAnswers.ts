// The phone builds (and Node, where the integration tests run) have no first script: every
// call goes out as ever. The web build reads earlyAnswers.web.ts instead.
import type { AxiosInstance } from 'axios';

import type { LibraryParts } from './earlyAnswers.web';

/** Has the client take the answers of the calls the page's first script made (web only). */
export function answerWithEarlyCalls(_client: AxiosInstance, _parts: LibraryParts): void {}
