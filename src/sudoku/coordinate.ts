/** A row/column pair, both 0–8 from the top left. */
export class Coordinate {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {}
}
