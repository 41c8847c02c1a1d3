import { createECDH, randomBytes } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

import { sealNames } from '../src/core/platform/carerNamesCipher';
import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';
import { freshPhone, PASSWORD, signInSkippingIntro } from './support/entrySteps';

type Shown = { title: string; body: string; tag: string; actions: string[] };
type Session = { phone: string; token: string };

const serverUrl = () => inject('accountServerUrl');

async function call(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${serverUrl()}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as Record<string, unknown>;
  if (reply.status !== 200) throw new Error(`${endpoint}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The patient on another device: signed in on the server, with a push subscription of its own. */
async function patientOnServer(name: string): Promise<{ session: Session; endpoint: string }> {
  const phone = freshPhone();
  const { token } = (await call('zelvo_register.php', { phone, name, password: PASSWORD })) as { token: string };
  const endpoint = `https://push.example.com/zelvo/${randomBytes(8).toString('hex')}`;
  const keys = { p256dh: createECDH('prime256v1').generateKeys().toString('base64url'), auth: randomBytes(16).toString('base64url') };
  await call('zelvo_push_subscribe.php', { phone, token, subscription: { endpoint, keys } });
  return { session: { phone, token }, endpoint };
}

/** The carer device: signed in in the browser, linked to the patient through the patient's code. */
async function carerLinkedTo(page: Page, patient: Session): Promise<{ link: string; publicKey: string }> {
  await openApp(page);
  await signInSkippingIntro(page, serverUrl(), 'Rahim');
  await page.waitForFunction(() => '__zelvo' in globalThis);
  const { code } = (await call('zelvo_carer_invite.php', patient)) as { code: string };
  const accepted = await page.evaluate((given) => (globalThis as unknown as ZelvoTestWindow).__zelvo.carers().accept(given), code);
  expect(accepted).toEqual({ patientName: 'Ayesha' });
  const { carers } = (await call('zelvo_carer_list.php', patient)) as { carers: { id: string; publicKey: string }[] };
  await call('zelvo_carer_share_names.php', { ...patient, other: carers[0]!.id, share: true });
  return { link: carers[0]!.id, publicKey: carers[0]!.publicKey };
}

/** The browser's own session, from a page of no origin, so it opens no window of the app. */
async function pushSession(context: BrowserContext): Promise<(payload: unknown) => Promise<void>> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === appUrl('/') && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  const origin = new URL(appUrl('/')).origin;
  return async (payload) =>
    void (await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) }));
}

const worker = (context: BrowserContext) => context.serviceWorkers()[0]!;

const shownIn = (context: BrowserContext) =>
  worker(context).evaluate(async () => {
    const all = await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications();
    return all.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: (n as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
    }));
  }) as Promise<Shown[]>;

/** Presses an action of the shown notification ("" for a tap), as the person would on the phone's notification. */
const press = (context: BrowserContext, action: string) =>
  worker(context).evaluate(async (chosen) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    try {
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification!, action: chosen }));
    } catch {
      /* waitUntil refuses an event a script made; the handler's work runs on regardless */
    }
  }, action);

/** "9:00 PM" as the app writes it in English: "09:00 PM". */
const clock = (at: number) => new Date(at).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });

describe('a carer push on the carer device', () => {
  it("shows whose dose is unconfirmed with the shared medicines; I'll check reaches the server without opening the app", async () => {
    const { context, page } = await launchApp();
    const { session: patient, endpoint } = await patientOnServer('Ayesha');
    const { link, publicKey } = await carerLinkedTo(page, patient);

    // The patient's device uploads the dose's carer alert, already due: the server raises it at once.
    const due = Date.now() - 46 * 60_000;
    const names = await sealNames(['Napa 500 mg × 1', 'Seclo 20 mg × 1'], publicKey);
    const id = `c-group1-${new Date(due).toLocaleDateString('sv').replace(/-/g, '')}`;
    await call('zelvo_push_schedule.php', {
      ...patient,
      endpoint,
      pushes: [{ id, at: Date.now() - 60_000, kind: 'carer', due, names: { [link]: names } }],
    });
    const raised = () =>
      page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.carers().alerts()).asCarer.map((a) => a.id));
    await expect.poll(raised, { timeout: 10_000 }).toHaveLength(1);
    const [alert] = await raised();

    const push = await pushSession(context);
    await page.close();
    await push({ kind: 'carer', patient: 'Ayesha', at: due, alert, names });
    await expect.poll(() => shownIn(context), { timeout: 10_000 }).toHaveLength(1);
    const [shown] = await shownIn(context);
    expect(shown).toEqual({
      title: `Ayesha hasn't confirmed the ${clock(due)} dose`,
      body: 'Napa 500 mg × 1, Seclo 20 mg × 1',
      tag: expect.stringMatching(/^carer:/),
      actions: ["I'll check"],
    });

    await press(context, 'carer-check');
    const acks = async () =>
      ((await call('zelvo_carer_alerts.php', patient)) as { asPatient: { acks: { name: string }[] }[] }).asPatient[0]!.acks;
    await expect.poll(acks, { timeout: 10_000 }).toEqual([{ name: 'Rahim', at: expect.any(Number) }]);
    expect(context.pages().map((p) => p.url())).toEqual(['about:blank']);

    // The late answer takes the alert's place; a tap takes the app's window to the people this device checks on.
    const answeredAt = due + 52 * 60_000;
    await push({ kind: 'carerAnswered', patient: 'Ayesha', at: due, answer: 'taken', answeredAt });
    await expect
      .poll(() => shownIn(context), { timeout: 10_000 })
      .toEqual([{ title: `Ayesha took the ${clock(due)} dose at ${clock(answeredAt)}`, body: '', tag: shown!.tag, actions: [] }]);
    const app = await context.newPage();
    await openApp(app);
    await press(context, '');
    await app.waitForURL(appUrl('/settings/carers/patients'));
    await context.close();
  });
});

/** A dose of Napa due in ten minutes on the signed-in patient's device; gives its alarm. */
async function doseAhead(page: Page): Promise<{ id: number; at: number; groupId: string }> {
  await page.waitForFunction(() => 'alarmService' in (globalThis as unknown as ZelvoTestWindow).__zelvo);
  return page.evaluate(async () => {
    const z = (globalThis as unknown as ZelvoTestWindow).__zelvo;
    const napa = await z.medicines.insert('Napa', 'tablet', '500 mg');
    const due = new Date(Date.now() + 10 * 60_000);
    const timeOfDay = `${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}`;
    const items = [{ medicineId: napa.id, quantity: 1 }];
    const group = await z.doseGroups.insert({
      label: 'Morning',
      timeOfDay,
      mealRelation: 'none',
      daysOfWeek: [],
      startDate: new Date(),
      items,
    });
    if (!(await z.alarmService.scheduleForGroup(group))) throw new Error('no alarm set');
    const [alarm] = (await z.alarmScheduler.savedAlarms()).filter((a) => a.dose?.groupId === group.id);
    return { id: alarm!.id, at: alarm!.dateTime.getTime(), groupId: group.id };
  });
}

/** The carer alerts the device store keeps, read in the worker. */
const keptCarerAlerts = (context: BrowserContext) =>
  worker(context).evaluate(
    () =>
      new Promise<{ id: string; names: string[] }[]>((resolve, reject) => {
        const open = indexedDB.open('zelvo_device');
        open.onsuccess = () => {
          const all = open.result.transaction('carer_alerts').objectStore('carer_alerts').getAll();
          all.onsuccess = () => resolve(all.result as { id: string; names: string[] }[]);
        };
        open.onerror = () => reject(open.error);
      }),
  );

describe("a patient's dose on the patient's device", () => {
  it('keeps its carer alert from the moment its alarm is set, and Taken on the notification takes it away', async () => {
    const { context, page } = await launchApp();
    await openApp(page);
    await signInSkippingIntro(page, serverUrl(), 'Ayesha');
    const alarm = await doseAhead(page);
    const push = await pushSession(context);
    const id = `c-${alarm.groupId}-${new Date(alarm.at).toLocaleDateString('sv').replace(/-/g, '')}`;
    expect(await keptCarerAlerts(context)).toEqual([expect.objectContaining({ id, names: ['Napa 500 mg × 1'] })]);
    await page.close();

    await push({ id: String(alarm.id), at: alarm.at });
    await expect.poll(() => shownIn(context), { timeout: 10_000 }).toHaveLength(1);
    await press(context, 'taken');
    await expect.poll(() => keptCarerAlerts(context), { timeout: 10_000 }).toEqual([]);
    await context.close();
  });
});
