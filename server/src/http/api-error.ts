// A request the server will not act on because of its form (not JSON, a field missing or of the
// wrong type, an unknown script). It becomes a JSON answer with status "error" and the HTTP code;
// refusals of the app's own kind (wrong password, low balance) are ordinary 200 answers instead.

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
