import * as v from 'valibot';

const text = v.nullish(v.string());

/**
 * A list whose rows are checked one by one: a row that does not fit is left out, so that one
 * broken record costs its own row and not the page around it.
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

/** A page of a request list; only its `collection` is read. */
export function pageOf<S extends v.GenericSchema>(row: S) {
  return v.looseObject({ collection: rowsOf(row) });
}

const requestedUser = v.looseObject({ alias: text, userName: text });

/** A row of the movie request lists: what the row draws and what opens its movie. */
export const movieRequestRowSchema = v.looseObject({
  id: v.number(),
  theMovieDbId: v.number(),
  title: v.string(),
  background: text,
  status: text,
  requestedDate: text,
  requestedUser: v.nullish(requestedUser),
});

/** A row of the TV request lists: its picture, status and show come from the parent request. */
export const tvRequestRowSchema = v.looseObject({
  id: v.number(),
  title: v.string(),
  requestedDate: text,
  parentRequest: v.looseObject({
    externalProviderId: v.number(),
    background: text,
    posterPath: text,
    status: text,
  }),
});

export const movieRequestPageSchema = pageOf(movieRequestRowSchema);
export const tvRequestPageSchema = pageOf(tvRequestRowSchema);

export type MovieRequestRow = v.InferOutput<typeof movieRequestRowSchema>;
export type TvRequestRow = v.InferOutput<typeof tvRequestRowSchema>;
