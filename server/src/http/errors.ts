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

/** A request over its client's budget; made with `withoutStack`, since a flood is mostly these. */
export class OverBudget extends BadRequest {
  constructor(message: string) {
    super(message, 429);
  }
}

export interface ErrorBody {
  readonly error: string;
}

export const errorBody = (error: string): ErrorBody => ({ error });
