/** How a share request ended, so the page can tell the player what happened. */
export type ShareOutcome =
  /** The platform's share sheet took the text. */
  | 'shared'
  /** The player closed the share sheet without sharing. */
  | 'cancelled'
  /** No share sheet here: the text was copied to the clipboard instead. */
  | 'copied'
  /** Neither a share sheet nor the clipboard was available. */
  | 'unavailable';

export interface ShareRequest {
  /** The text to share, here the app's store link. */
  readonly text: string;
  /** Subject line for targets that take one (mail). */
  readonly subject?: string;
}

/** The platform's share sheet for a text. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
