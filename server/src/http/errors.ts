// Error answers: every failure is a status with a JSON body {"error": "..."} that says what went wrong.

/** A request the server will not serve as sent; the message tells the caller what to change. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/**
 * A request over its client's budget. Under a flood these are most of the traffic, so one is made without
 * a stack: nothing reads it, and capturing it costs more than the rest of the refusal.
 */
export class OverBudget extends BadRequest {
  constructor(message: string) {
    const depth = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message, 429);
    Error.stackTraceLimit = depth;
  }
}

export interface ErrorBody {
  readonly error: string;
}

export const errorBody = (error: string): ErrorBody => ({ error });
