import { DEFAULT_RATE_LIMITS } from '../../server/rateLimits';
import { deviceClient } from './client';
import { address, type Device } from './devices';
import type { Figure } from './figures';

const BURST = 30;

async function burstOfWrongPasswords(baseUrl: string, from: string, number: string): Promise<string> {
  const client = deviceClient(baseUrl, from);
  const answers = await Promise.all(
    Array.from({ length: BURST }, () => client.post('zelvo_login.php', { phone: number, password: 'not-the-password-1' })),
  );
  client.close();
  const count = (status: number) => answers.filter((a) => a.status === status && (status !== 429 || a.retryAfter)).length;
  return `${count(401)} × 401, ${count(429)} × 429, ${BURST - count(401) - count(429)} other`;
}

/**
 * Wrong passwords for one number from one address, all at once: spread by the balancer over the three
 * instances, and sent to one instance for another number; both must stop at the same count.
 */
export async function burstFigure(balancerUrl: string, onePort: number, devices: readonly [Device, Device]): Promise<Figure> {
  const allowed = DEFAULT_RATE_LIMITS.loginFailuresPerNumberAndAddress.max;
  const spread = await burstOfWrongPasswords(balancerUrl, address(3, 0), devices[0].phone);
  const single = await burstOfWrongPasswords(`http://127.0.0.1:${onePort}`, address(3, 1), devices[1].phone);
  const exact = `${allowed} × 401, ${BURST - allowed} × 429, 0 other`;
  return {
    name: 'rate limit across instances',
    measured: `spread over three: ${spread}; one instance: ${single}`,
    goal: `both ${exact}`,
    met: spread === exact && single === exact,
  };
}
