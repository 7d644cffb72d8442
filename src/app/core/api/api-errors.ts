/** A failed request; carries the parsed body of the error answer, when there was one. */
export class ApiError extends Error {
  constructor(
    readonly originalError: unknown = null,
    message = 'The request failed',
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The server answered 400. */
export class BadRequestError extends ApiError {
  constructor(originalError: unknown = null) {
    super(originalError, 'The server refused the request');
    this.name = 'BadRequestError';
  }
}

/** The server answered 404. */
export class NotFoundError extends ApiError {
  constructor() {
    super(null, 'The resource does not exist');
    this.name = 'NotFoundError';
  }
}

/** Any failure of the calendar request; carries the `message` of the error answer, or null. */
export class CalendarRequestError extends Error {
  constructor(readonly originalError: string | null = null) {
    super(originalError ?? 'The calendar request failed');
    this.name = 'CalendarRequestError';
  }
}

/**
 * A send whose whole body went out, but whose answer never came: the server may have it. It
 * is not told as a failure, and not sent again without asking.
 */
export class UnconfirmedSendError extends ApiError {
  constructor() {
    super(null, 'The server received the whole request but did not answer in time');
    this.name = 'UnconfirmedSendError';
  }
}
