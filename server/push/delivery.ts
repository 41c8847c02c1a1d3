import webpush from 'web-push';

import type { ClaimedPush } from '../store/PushStore';
import type { VapidDetails } from './vapid';

/** Push services keep a message this long for a device that is offline; a reminder later than that is no use. */
export const PUSH_TTL_SECONDS = 600;

export type Outcome =
  | { kind: 'sent' }
  /** The subscription has expired or was withdrawn. */
  | { kind: 'gone' }
  | { kind: 'retry'; afterMs: number }
  /** Refused for good, by the service (its status) or by web-push before sending (0). */
  | { kind: 'refused'; status: number };

function retryAfterMs(header: string | null): number {
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

function outcomeOf(response: Response): Outcome {
  if (response.ok) return { kind: 'sent' };
  if (response.status === 404 || response.status === 410) return { kind: 'gone' };
  if (response.status === 429 || response.status >= 500)
    return { kind: 'retry', afterMs: retryAfterMs(response.headers.get('retry-after')) };
  return { kind: 'refused', status: response.status };
}

/**
 * Posts one encrypted message (RFC 8291, aes128gcm) with VAPID authorisation (RFC 8292): a relay's
 * own payload, or a reminder's `{"id","at"}`. web-push builds the request; fetch sends it, so that a
 * push service on loopback http works in tests.
 */
export async function deliverPush(push: ClaimedPush, vapid: VapidDetails, timeoutMs: number): Promise<Outcome> {
  let request: webpush.RequestDetails & { body: Buffer };
  try {
    request = webpush.generateRequestDetails(
      { endpoint: push.endpoint, keys: { p256dh: push.p256dh, auth: push.auth } },
      push.payload ?? JSON.stringify({ id: push.id, at: push.at }),
      { vapidDetails: vapid, TTL: PUSH_TTL_SECONDS, urgency: 'high' },
    );
  } catch {
    // Trying again would fail the same way.
    return { kind: 'refused', status: 0 };
  }
  // fetch sets the length itself from the body.
  const headers = Object.entries(request.headers)
    .filter(([name]) => name.toLowerCase() !== 'content-length')
    .map(([name, value]): [string, string] => [name, String(value)]);
  try {
    const response = await fetch(request.endpoint, {
      method: 'POST',
      headers,
      body: new Uint8Array(request.body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel();
    return outcomeOf(response);
  } catch {
    // No answer (refused, reset, timed out) may be a passing fault of the service or the network.
    return { kind: 'retry', afterMs: 0 };
  }
}
