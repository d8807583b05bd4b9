import * as v from 'valibot';

import { type Known, rowsOf, text } from './common';

// The answers of Radarr's and Sonarr's calls, the download managers behind the server.

/** Whether the download manager is enabled. */
export const downloaderEnabledSchema = v.boolean();

export const rootFoldersSchema = rowsOf(v.looseObject({ id: v.number(), path: text }));

export const qualityProfilesSchema = rowsOf(v.looseObject({ id: v.number(), name: text }));

export type RootFolder = Known<v.InferOutput<typeof rootFoldersSchema>[number]>;
export type QualityProfile = Known<v.InferOutput<typeof qualityProfilesSchema>[number]>;
