import * as v from 'valibot';

import { rowsOf, text } from './common';

// The answers of Radarr's and Sonarr's calls, the download managers behind the server.

/** Whether the download manager is enabled. */
export const downloaderEnabledSchema = v.boolean();

export const rootFoldersSchema = rowsOf(v.object({ id: v.number(), path: text }));

export const qualityProfilesSchema = rowsOf(v.object({ id: v.number(), name: text }));

export type RootFolder = v.InferOutput<typeof rootFoldersSchema>[number];
export type QualityProfile = v.InferOutput<typeof qualityProfilesSchema>[number];
