// Route schemas that several domains use.

import { Type } from 'typebox';

/** A path with the id of a record numbered by the server. */
export const idParams = Type.Object({ id: Type.Integer({ minimum: 0 }) });
