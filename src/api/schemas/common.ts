import * as v from 'valibot';

// The building blocks of the record schemas. Where a member is read through a lenient block, one
// of the wrong type becomes its plain default (absent, '' or false), so that one odd member costs
// only itself and never reaches a drawing in a form it cannot take. A member the record is no
// use without (an id, say) is checked plainly, and the record, or its row, fails without it.

/** A text that must be there; one of the wrong type reads as ''. */
export const text = v.fallback(v.string(), '');

/** A text that may be absent or null; one of the wrong type is absent. */
export const optionalText = v.fallback(v.nullish(v.string()), undefined);

/** A text that may be absent or null, but whose wrong type makes the record unfit. */
export const nullableText = v.nullish(v.string());

/** A number that may be absent; one of the wrong type is absent. */
export const optionalNumber = v.fallback(v.optional(v.number()), undefined);

/** A flag that is false unless the server says true. */
export const flag = v.fallback(v.boolean(), false);

/** A flag that may be absent; one of the wrong type is absent. */
export const optionalFlag = v.fallback(v.optional(v.boolean()), undefined);

/**
 * A list whose rows are checked one by one: a row that does not fit is left out, so that one
 * broken record costs its own row and not the list around it. A body that is no list does not
 * fit.
 */
export function rowsOf<S extends v.GenericSchema>(row: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((candidate) => {
        const checked = v.safeParse(row, candidate);
        return checked.success ? [checked.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

/** Like `rowsOf`, for a member that may be missing: one that is no list is absent. */
export function optionalRows<S extends v.GenericSchema>(row: S) {
  return v.fallback(v.optional(rowsOf(row)), undefined);
}

/**
 * The members a loose record's schema names, without the index of the others it keeps: those
 * pass through untouched, and the app's code can only reach members it knows.
 */
export type Known<T> = { [K in keyof T as string extends K ? never : K]: T[K] };
