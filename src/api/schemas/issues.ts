import * as v from 'valibot';

import type { IssueCategory } from '../issues';

import { rowsOf } from './common';

/** The issue categories the report dialog offers; one without an id or a name is left out. */
export const issueCategoriesSchema = rowsOf(
  v.looseObject({ id: v.number(), value: v.string() }) satisfies v.GenericSchema<
    unknown,
    IssueCategory
  >,
);
