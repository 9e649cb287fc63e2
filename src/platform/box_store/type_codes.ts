/** Type codes of typed values; an adapter's object is written with 32 + its type id. */
export enum TypeCode {
  absent = 0,
  integer = 1,
  real = 2,
  truth = 3,
  text = 4,
  byteList = 5,
  integerList = 6,
  realList = 7,
  truthList = 8,
  textList = 9,
  generalList = 10,
  map = 11,
  referenceList = 12,
  firstAdapter = 32,
}

/** Highest type id an adapter may take (the code must fit in one byte). */
export const MAX_TYPE_ID = 223;
