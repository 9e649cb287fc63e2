import { Type } from '@sinclair/typebox';

// The wire's id rules as schemas, so that a request is refused before any handler code runs.
const YEAR_MONTH = '(19[7-9][0-9]|[2-9][0-9]{3})(0[1-9]|1[0-2])';
const UID = '[A-Za-z0-9]{1,64}';

export const Uid = Type.String({ pattern: `^${UID}$` });
export const Timeid = Type.String({ pattern: `^${YEAR_MONTH}$` });
export const LeaderBoardId = Type.String({ pattern: `^${YEAR_MONTH}${UID}$` });

/** A route that takes no query parameters refuses any. */
export const NoQuery = Type.Object({}, { additionalProperties: false });

/** A whole number from 0 to 9,999,999 as a query parameter (queries are text). */
export const QueryCount = Type.String({ pattern: '^(0|[1-9][0-9]{0,6})$' });
