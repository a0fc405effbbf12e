// Refusals that are no fault of the request: try again later, after the number of seconds given.

/**
 * Makes an error without capturing its stack, for refusals so routine under a flood (over a budget, too
 * many waiting) that the capture would cost more than the rest of the answer; nothing reads their stack.
 */
export function withoutStack<E extends Error>(make: () => E): E {
  const depth = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return make();
  } finally {
    Error.stackTraceLimit = depth;
  }
}

export class Unavailable extends Error {
  constructor(
    message: string,
    /** 503 when the server cannot serve anyone just now, 429 when this client must wait. */
    readonly statusCode: 429 | 503,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}

/** The database cannot be reached or cannot write; `reason` says which in a few words. */
export class StorageUnavailable extends Unavailable {
  constructor(
    readonly reason: string,
    /** The database's own error. */
    readonly fault?: unknown,
  ) {
    super(`the database is unavailable (${reason}); try again shortly`, 503, 5);
  }
}

/** One client has as many problems being solved as it may have at once. */
export class ClientBusy extends Unavailable {
  constructor(limit: number) {
    super(
      `at most ${limit} ${limit === 1 ? 'problem' : 'problems'} of one client can be solved at once; wait for the answer`,
      429,
      1,
    );
  }
}
