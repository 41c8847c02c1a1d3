// The push-service double in a process of its own, so that decrypting and checking every message
// does not slow the instances or the devices.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startPushService, type TestSubscription } from '../../server/testing/pushService';
import { benchPort, PORT_OFFSETS } from '../ports';

export interface Received {
  /** Subscription name and push id: how a push is told apart. */
  key: string;
  /**
   * Taken from the push's own payload, whereas receivedAt is the arrival time at the double.
   */
  at: number;
  receivedAt: number;
}

/**
 * Answers are matched to messages by order alone, so a child may have one question open at a time;
 * two at once would both resolve with the first answer.
 */
function ask<T>(child: ChildProcess, message: object): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    child.send(message);
  });
}

export async function startPushDouble(expected: { publicKey: string; subject: string }, names: readonly string[]) {
  // Forks this same module; the --serve argument is what makes the child call serve.
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx'] });
  const subscriptions = await ask<TestSubscription[]>(child, { expected, names });
  return {
    subscriptions,
    report: () => ask<{ received: Received[]; problems: string[] }>(child, { report: true }),
    close: () => void child.kill(),
  };
}

async function serve(): Promise<void> {
  const { expected, names } = await new Promise<{ expected: { publicKey: string; subject: string }; names: string[] }>((resolve) =>
    process.once('message', (m) => resolve(m as never)),
  );
  const service = await startPushService(expected, benchPort(PORT_OFFSETS.scalePushDouble));
  process.on('message', () => {
    // A push delivered twice gives two entries with the same key, which is how pushFigures finds
    // repeats.
    const received = service.deliveries.map((d) => {
      const { id, at } = JSON.parse(d.payload) as { id: string; at: number };
      return { key: `${d.name}/${id}`, at, receivedAt: d.receivedAt };
    });
    process.send?.({ received, problems: service.problems.slice(0, 20) });
  });
  // Sent last, so the parent, which waits for it, cannot ask for a report before the handler above
  // exists.
  process.send?.(names.map((name) => service.subscription(name)));
}

if (process.argv.includes('--serve')) await serve();
