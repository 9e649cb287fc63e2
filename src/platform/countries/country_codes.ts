import { COUNTRY_CODES as ACCEPTED } from '../../wire/country_codes';

// The codes the server accepts for "cc" (ISO 3166-1 alpha-2 and Kosovo), each with a flag image.
export const COUNTRY_CODES: readonly string[] = [...ACCEPTED].sort();
