import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A browser's push subscription, made here so the double can read what is sent to it. */
export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface Delivery {
  name: string;
  payload: string;
  /** What the double answered. */
  status: number;
  /** Milliseconds since the epoch. */
  receivedAt: number;
}

const DAY_SECONDS = 24 * 60 * 60;

const info = (label: string) => Buffer.from(`Content-Encoding: ${label}\0`);

/** RFC 8291: one aes128gcm record, decrypted with the subscription's private key and auth secret. */
function decrypt(body: Buffer, privateKey: Buffer, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(privateKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', ecdh.computeSecret(serverKey), auth, keyInfo, 32));
  const key = Buffer.from(hkdfSync('sha256', ikm, salt, info('aes128gcm'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, info('nonce'), 12));
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(record.subarray(-16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, -16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any zero padding.
  let end = padded.length - 1;
  while (end > 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end).toString();
}

const part = (text: string | undefined) => JSON.parse(Buffer.from(text ?? '', 'base64url').toString()) as Record<string, unknown>;

/** RFC 8292: the JWT is signed ES256 by the key it names, for this push service, expiring within a day. */
function vapidProblem(
  authorization: string | undefined,
  origin: string,
  expected: { publicKey: string; subject: string },
): string | undefined {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) return `authorization: ${authorization}`;
  const [, jwt = '', key = ''] = match;
  if (key !== expected.publicKey) return 'not the server key';
  const [header, claims, signature] = jwt.split('.');
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  const signed = Buffer.from(`${header}.${claims}`);
  if (part(header).alg !== 'ES256') return 'not ES256';
  if (!verify('sha256', signed, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature ?? '', 'base64url')))
    return 'bad signature';
  const { aud, exp, sub } = part(claims);
  const nowSeconds = Date.now() / 1000;
  if (aud !== origin) return `aud ${String(aud)}`;
  if (typeof exp !== 'number' || exp <= nowSeconds || exp > nowSeconds + DAY_SECONDS) return `exp ${String(exp)}`;
  if (sub !== expected.subject) return `sub ${String(sub)}`;
  return undefined;
}

/**
 * A push service on loopback http. It checks every message as a real one would, decrypts it with
 * the private key of the subscription it was sent to, and answers each path as told (201 when not).
 */
export async function startPushService(expected: { publicKey: string; subject: string }, port = 0) {
  const keys = new Map<string, { privateKey: Buffer; auth: Buffer }>();
  const answers = new Map<string, number[]>();
  const deliveries: Delivery[] = [];
  const problems: string[] = [];
  const held = new Map<string, Array<() => void>>();

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const receivedAt = Date.now();
      const name = (request.url ?? '').replace(/^\/push\//, '');
      const subscription = keys.get(name);
      const h = request.headers;
      const problem =
        (!subscription && `unknown subscription ${name}`) ||
        (h.ttl !== '600' && `ttl ${h.ttl}`) ||
        (h.urgency !== 'high' && `urgency ${h.urgency}`) ||
        (h['content-encoding'] !== 'aes128gcm' && `encoding ${h['content-encoding']}`) ||
        vapidProblem(h.authorization, origin, expected);
      if (problem || !subscription) {
        problems.push(problem || name);
        return void response.writeHead(400).end();
      }
      try {
        const payload = decrypt(Buffer.concat(chunks), subscription.privateKey, subscription.auth);
        const status = answers.get(name)?.shift() ?? 201;
        deliveries.push({ name, payload, status, receivedAt });
        const answer = () => void response.writeHead(status).end();
        const queue = held.get(name);
        if (queue) queue.push(answer);
        else answer();
      } catch (error) {
        problems.push(`${name}: ${(error as Error).message}`);
        response.writeHead(400).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    deliveries,
    /** Failed checks; every test expects none. */
    problems,
    /** The items delivered (and accepted) to one subscription, in arrival order. */
    received: (name: string) => deliveries.filter((d) => d.name === name && d.status < 300).map((d) => JSON.parse(d.payload) as unknown),
    subscription(name: string): TestSubscription {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      keys.set(name, { privateKey: ecdh.getPrivateKey(), auth });
      return { endpoint: `${origin}/push/${name}`, keys: { p256dh: ecdh.getPublicKey('base64url'), auth: auth.toString('base64url') } };
    },
    /** The statuses the next messages to `name` get, in turn. */
    answer: (name: string, statuses: number[]) => answers.set(name, [...statuses]),
    /** Keeps the answers to `name` back (the messages are received) until the returned function lets them go. */
    hold(name: string): () => void {
      const queue: Array<() => void> = [];
      held.set(name, queue);
      return () => {
        held.delete(name);
        queue.splice(0).forEach((answer) => answer());
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type PushService = Awaited<ReturnType<typeof startPushService>>;
