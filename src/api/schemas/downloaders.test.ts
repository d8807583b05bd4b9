import * as v from 'valibot';

import { qualityProfilesSchema, rootFoldersSchema } from './downloaders';

it.each([
  { name: 'root folders', schema: rootFoldersSchema, fit: { id: 1, path: '/movies' } },
  { name: 'quality profiles', schema: qualityProfilesSchema, fit: { id: 2, name: 'HD' } },
])('keeps the $name that fit, and takes no body that is no list', ({ schema, fit }) => {
  expect(v.parse(schema, [fit, { id: '3' }, null])).toEqual([fit]);
  expect(v.safeParse(schema, { folders: [] }).success).toBe(false);
});
