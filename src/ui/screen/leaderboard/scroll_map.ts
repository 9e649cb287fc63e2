/**
 * Tallest scroll area the ranking lays out. Browsers cap an element's height (some near 17.9
 * million pixels), and a month of a million 56-pixel rows is taller than that.
 */
export const MAX_SCROLL_HEIGHT = 8_000_000;

/**
 * Maps the scroll position of the ranking's scroll area onto the full list of rows. While the
 * list fits, the two are the same. When it does not, the area is capped and:
 * - small moves (a finger, a fling, a wheel, a page key) move the rows pixel for pixel;
 * - large moves (a drag of the scroll bar, Home or End) place the rows by proportion, so the
 *   bar's middle is the month's middle and its ends are the month's ends;
 * - once scrolling rests, the bar is put back where the rows are in proportion, so the next
 *   move starts from the right place and the ends can always be reached.
 */
export class ScrollMap {
  private size = 0;
  private view = 0;
  /** Pixels of the full list above the top of the view. */
  private top = 0;
  /** The scroll area's scrollTop as last seen or set. */
  private scroll = 0;
  /** A scrollTop this map set itself, whose scroll event is not a move of the player's. */
  private expected: number | null = null;

  constructor(
    readonly rowHeight: number,
    private readonly maxHeight = MAX_SCROLL_HEIGHT,
  ) {}

  /** The month's size and the view's height changed; the rows at the top stay at the top. */
  resize(size: number, viewHeight: number): void {
    this.size = Math.max(0, size);
    this.view = Math.max(0, viewHeight);
    this.top = this.clampTop(this.top);
    if (!this.scaled) this.top = this.scroll = Math.min(this.scroll, this.maxScroll);
  }

  /** Height of the full list. */
  get total(): number {
    return this.size * this.rowHeight;
  }

  /** Height of the scroll area's content. */
  get height(): number {
    return Math.min(this.total, this.maxHeight);
  }

  get scaled(): boolean {
    return this.total > this.maxHeight;
  }

  /** Pixels of the full list above the view. */
  get virtualTop(): number {
    return this.top;
  }

  /** Where, in the scroll area's content, the row at index i is drawn: i × rowHeight + offset. */
  get offset(): number {
    return this.scroll - this.top;
  }

  /** The rows at least partly in view: [first, last). */
  visibleRows(): { first: number; last: number } {
    const first = Math.min(this.size, Math.floor(this.top / this.rowHeight));
    const last = Math.min(this.size, Math.ceil((this.top + this.view) / this.rowHeight));
    return { first, last: Math.max(first, last) };
  }

  /** The scroll area reports a new scrollTop. */
  onScroll(scrollTop: number): void {
    const s = Math.max(0, Math.min(scrollTop, this.maxScroll));
    if (!this.scaled) {
      this.top = this.scroll = s;
      this.expected = null;
      return;
    }
    if (this.expected !== null && Math.abs(s - this.expected) < 1) {
      this.expected = null;
      this.scroll = s;
      return;
    }
    this.expected = null;
    const delta = s - this.scroll;
    this.top = Math.abs(delta) > this.jumpThreshold ? this.proportional(s) : this.clampTop(this.top + delta);
    this.scroll = s;
  }

  /**
   * Puts the row at `index` in the middle of the view. Returns the scrollTop to give the scroll
   * area (its scroll event is then not taken for a move).
   */
  centre(index: number): number {
    const top = this.clampTop(index * this.rowHeight + this.rowHeight / 2 - this.view / 2);
    this.top = top;
    return this.setScroll(this.scaled ? this.inverse(top) : top);
  }

  /**
   * Once scrolling rests: the scrollTop that puts the bar where the rows are in proportion, or
   * null when it is there already.
   */
  settle(): number | null {
    if (!this.scaled) return null;
    const wanted = this.inverse(this.top);
    return Math.abs(wanted - this.scroll) < 1 ? null : this.setScroll(wanted);
  }

  private setScroll(s: number): number {
    const rounded = Math.round(Math.max(0, Math.min(s, this.maxScroll)));
    this.scroll = rounded;
    this.expected = rounded;
    return rounded;
  }

  private get jumpThreshold(): number {
    return Math.max(2 * this.view, 600);
  }

  private get maxScroll(): number {
    return Math.max(0, this.height - this.view);
  }

  private get maxTop(): number {
    return Math.max(0, this.total - this.view);
  }

  private clampTop(top: number): number {
    return Math.max(0, Math.min(top, this.maxTop));
  }

  private proportional(s: number): number {
    return this.maxScroll === 0 ? 0 : this.clampTop((s / this.maxScroll) * this.maxTop);
  }

  private inverse(top: number): number {
    return this.maxTop === 0 ? 0 : (top / this.maxTop) * this.maxScroll;
  }
}
