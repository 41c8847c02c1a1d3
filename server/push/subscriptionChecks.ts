import { ECDH } from 'node:crypto';
import { BlockList, isIP } from 'node:net';

// The server posts to whatever a device names, so addresses inside a network are refused.
const internal = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const)
  internal.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of [
  ['::', 127],
  ['::ffff:0:0', 96],
  ['fc00::', 7],
  ['fe80::', 10],
] as const)
  internal.addSubnet(net, prefix, 'ipv6');

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

function addressIn(list: BlockList, host: string): boolean {
  const bare = host.startsWith('[') ? host.slice(1, -1) : host;
  const family = isIP(bare);
  return family !== 0 && list.check(bare, family === 6 ? 'ipv6' : 'ipv4');
}

const isLoopback = (host: string) => host === 'localhost' || addressIn(loopback, host);

/** A push service's https address; plain http only on loopback, and only when allowed (tests, local runs). */
export function acceptableEndpoint(text: string, allowLoopback: boolean): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.hash) return false;
  if (allowLoopback && isLoopback(url.hostname)) return url.protocol === 'https:' || url.protocol === 'http:';
  return url.protocol === 'https:' && url.hostname !== 'localhost' && !addressIn(internal, url.hostname);
}

/** Base64url of an uncompressed P-256 point that lies on the curve. */
export function isP256Point(base64url: string): boolean {
  const point = Buffer.from(base64url, 'base64url');
  if (point.length !== 65 || point[0] !== 4) return false;
  try {
    ECDH.convertKey(point, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}

/** The browser's P-256 public key and its 16-byte auth secret. */
export function acceptableKeys(p256dh: string, auth: string): boolean {
  return Buffer.from(auth, 'base64url').length === 16 && isP256Point(p256dh);
}
