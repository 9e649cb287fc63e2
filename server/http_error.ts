/** An error whose message is safe to show to the client, with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
export const invalid = (message: string) => new HttpError(400, 'invalid', message);
export const unauthenticated = (message = 'Sign in first: this call needs a valid access token') =>
  new HttpError(401, 'unauthenticated', message);
export const rateLimited = () =>
  new HttpError(429, 'rate_limited', 'Too many requests; try again in a minute');
