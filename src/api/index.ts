// The endpoints and helpers that screens call. Issue reports and the server's settings are
// imported from their own modules.
export type { Answer, NoAnswer, Outcome } from './client';
export * from './discoverModel';
export * from './downloaders';
export * from './enums';
export * from './identity';
export * from './login';
export * from './mobile';
export * from './requests';
export * from './search';
export * from './signInTexts';
