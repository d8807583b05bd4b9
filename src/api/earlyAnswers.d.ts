// Resolved per platform to earlyAnswers.native.ts or earlyAnswers.web.ts.
import type { AxiosInstance } from 'axios';

import type { LibraryParts } from './earlyAnswers.web';

/** Has the client take the answers of the calls the page's first script made (web only). */
export declare function answerWithEarlyCalls(client: AxiosInstance, parts: LibraryParts): void;
