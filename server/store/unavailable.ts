// What a database that is down, restarting or out of reach throws: the request may be tried again
// shortly, so it is answered as a pause, never as a fault of this server.
const UNREACHABLE = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

// SQLSTATE: shutting down, crashed, starting up, too many connections, statement timeout.
const PAUSED = new Set(['57P01', '57P02', '57P03', '53300', '57014']);

// pg says these in words only.
const LOST =
  /^(Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error)/;

/** Whether the store could not be reached, as opposed to refusing what was asked. */
export function isStoreUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNREACHABLE.has(code) || PAUSED.has(code) || code.startsWith('08'))) return true;
  return LOST.test(error.message);
}
