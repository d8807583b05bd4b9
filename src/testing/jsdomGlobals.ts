// Imported first by tests that run in jsdom and load the app's HTTP client: jsdom lacks the
// text codecs that Expo's URL support reads as the client's module loads.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });
