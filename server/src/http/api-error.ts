// A request the server will not act on. Only what breaks the exchange itself (another method,
// an unknown script, another content type, a body that is not one JSON object) gets an HTTP
// error code; everything else a player's request can be refused for (a field missing or out of
// bounds, a cart too large, a body over the limit) is answered 200 with status "error", which
// the app shows as the server's own sentence instead of "Could not reach the server".

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** Close the connection after answering: the rest of the body was not read. */
    readonly closeAfter = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A body that is not one JSON object: HTTP 400. */
export const badRequest = (message: string): ApiError => new ApiError(400, message);

/** A well-formed request refused for what it holds: HTTP 200 with status "error". */
export const refused = (message: string): ApiError => new ApiError(200, message);
