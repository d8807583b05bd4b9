/*
 * Types the store once for importers that name no platform.
 */
import type { KeptAnswersStorage } from './keptAnswersStorage.shared';

export type { KeptAnswersStorage } from './keptAnswersStorage.shared';

export declare const keptAnswersStorage: KeptAnswersStorage;
