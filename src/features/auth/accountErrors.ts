// The ways an account request fails; their messages stay in English, the screens' words come from accountFailureText.

export const INVALID_RESPONSE = 'Invalid server response';
export const NOT_SIGNED_IN = 'Not signed in';

/** A reply that was a JSON object but not a success; its message is the server's text. */
export class ServerReplyError extends Error {
  override name = 'ServerReplyError';
  constructor(
    message: string,
    readonly status: number,
    /** What the server named its refusal, so the app can say it in the language shown. */
    readonly code?: string,
    readonly retryAfterMinutes?: number,
    /** Whether the server gave a text of its own. */
    readonly hasServerText = true,
  ) {
    super(message);
  }
}

/** A reply that is no JSON object, or lacks a field it must have. */
export class InvalidResponseError extends Error {
  override name = 'InvalidResponseError';
  constructor() {
    super(INVALID_RESPONSE);
  }
}

/** A reply field that must be a text and is not. */
export class InvalidFieldError extends TypeError {
  override name = 'InvalidFieldError';
  constructor(readonly field: string) {
    super(`${INVALID_RESPONSE}: "${field}" is not a text`);
  }
}

export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor() {
    super(NOT_SIGNED_IN);
  }
}

/** No connection to the server; a TypeError as fetch gives it, with the browser's message. */
export class UnreachableError extends TypeError {
  override name = 'UnreachableError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer from the server within ${timeoutMs / 1000} seconds`);
  }
}
