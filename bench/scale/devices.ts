import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { TestSubscription } from '../../server/testing/pushService';
import { type Answer, type DeviceClient, deviceClient } from './client';

export const PASSWORD = 'tea-garden-8472';
const DAY = 86_400_000;
const SALT = randomBytes(16).toString('base64');

/** Every answer the load got, for the figures. */
export interface Sample extends Answer {
  endpoint: string;
  /** When it was answered, milliseconds since the epoch. */
  time: number;
}

/** A loopback address per simulated client, so limits per address count each alone. */
export const address = (group: number, i: number) => `127.${group}.${Math.floor(i / 250) + 1}.${(i % 250) + 1}`;
export const phone = (prefix: string, i: number) => `01${prefix}${String(i).padStart(7, '0')}`;

export const isRefusal = (a: Answer) => (a.status === 429 || a.status === 503) && a.retryAfter !== undefined;

export interface Device {
  phone: string;
  token: string;
  key: string;
  client: DeviceClient;
  endpoint: string;
  /** The backup version this device knows the account holds; unknown after an answer that may or may not have stored it. */
  version: number | undefined;
  puts: Array<{ version: number; ciphertext: string; acknowledged: boolean }>;
  sets: Array<{ ids: string[]; acknowledged: boolean }>;
}

/** Registers an account from its own address and subscribes one push subscription of the double. */
export async function enrol(baseUrl: string, localAddress: string, number: string, subscription: TestSubscription): Promise<Device> {
  const client = deviceClient(baseUrl, localAddress);
  const registered = await client.post('zelvo_register.php', { phone: number, name: 'Bench Device', password: PASSWORD });
  if (registered.status !== 200) throw new Error(`registering ${number}: ${registered.status} ${JSON.stringify(registered.body)}`);
  const { token, device } = registered.body as { token: string; device: string };
  const subscribed = await client.post('zelvo_push_subscribe.php', { phone: number, token, subscription });
  if (subscribed.status !== 200) throw new Error(`subscribing ${number}: ${subscribed.status} ${JSON.stringify(subscribed.body)}`);
  return { phone: number, token, key: device, client, endpoint: subscription.endpoint, version: 0, puts: [], sets: [] };
}

type Action = (d: Device) => Promise<[string, Answer]>;

const checkPhone: Action = async (d) => ['check phone', await d.client.post('zelvo_check_phone.php', { phone: d.phone })];
const signIn: Action = async (d) => [
  'sign-in',
  await d.client.post('zelvo_login.php', { phone: d.phone, password: PASSWORD, device: d.key }),
];

const backup: Action = async (d) => {
  const session = { phone: d.phone, token: d.token };
  if (d.version === undefined) {
    const read = await d.client.post('zelvo_backup_get.php', session);
    if (read.status === 200) d.version = read.body.version as number;
    return ['backup get', read];
  }
  const ciphertext = randomBytes(96).toString('base64');
  const put = await d.client.post('zelvo_backup_put.php', { ...session, replaces: d.version, salt: SALT, ciphertext });
  const stored = put.status === 200;
  d.puts.push({ version: d.version + 1, ciphertext, acknowledged: stored });
  // A refusal stored nothing; any other failure may have, so the next turn reads the version first.
  d.version = stored ? (put.body.version as number) : put.status === 429 ? d.version : undefined;
  return ['backup put', put];
};

// Times days ahead, so the load's sets never come due during the run.
const pushSet: Action = async (d) => {
  const ids = Array.from({ length: 10 }, (_, k) => `s${d.sets.length}-${k}`);
  const pushes = ids.map((id, k) => ({ id, at: Date.now() + (k + 1) * DAY }));
  const set = await d.client.post('zelvo_push_schedule.php', { phone: d.phone, token: d.token, endpoint: d.endpoint, pushes });
  d.sets.push({ ids, acknowledged: set.status === 200 });
  return ['push set', set];
};

// Rough shares of a device's day: mostly sets and backups, sign-ins now and then.
const ACTIONS: Array<[Action, number]> = [
  [checkPhone, 0.2],
  [signIn, 0.1],
  [backup, 0.35],
  [pushSet, 0.35],
];

function pickAction(): Action {
  let roll = Math.random();
  for (const [action, share] of ACTIONS) if ((roll -= share) < 0) return action;
  return pushSet;
}

/** One device's load until `until`: an action about every `pauseMs`, waiting out any Retry-After. */
export async function runDevice(d: Device, until: number, pauseMs: number, samples: Sample[]): Promise<void> {
  await sleep(Math.random() * pauseMs);
  while (Date.now() < until) {
    const [endpoint, answer] = await pickAction()(d);
    samples.push({ ...answer, endpoint, time: Date.now() });
    const wait = isRefusal(answer) ? Math.min(Number(answer.retryAfter) * 1000, 5_000) : pauseMs * (0.5 + Math.random());
    await sleep(Math.min(wait, Math.max(0, until - Date.now())));
  }
}
