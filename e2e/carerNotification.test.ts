/*
 * Tests the notifications around an unconfirmed dose from both ends, with a real account server
 * and the browser's service worker. In the first test the patient exists only as server calls
 * while the browser is the carer's device: the two are linked, an alert is raised, and pushes are
 * handed to the worker with the app closed. In the second the browser is the patient's device, and
 * the alert it keeps must vanish once the dose is marked taken. Results are read from the server,
 * the shown notifications and the device store.
 */
import { createECDH, randomBytes } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

import { sealNames } from '../src/core/platform/carerNamesCipher';
import type { ZelvoTestWindow } from '../src/testing/testHooks';
import { appUrl, launchApp, openApp } from './support/browser';
import { seedDoseAhead } from './support/doseSeeds';
import { freshPhone, PASSWORD, signInSkippingIntro } from './support/entrySteps';
import { pressNotification, pushSession, shownNotifications } from './support/pushMessages';
import { callServer } from './support/serverCalls';

type Session = { phone: string; token: string };

const serverUrl = () => inject('accountServerUrl');

/** The patient on another device: signed in on the server, with a push subscription of its own. */
async function patientOnServer(name: string): Promise<{ session: Session; endpoint: string }> {
  const phone = freshPhone();
  const { token } = (await callServer('zelvo_register.php', { phone, name, password: PASSWORD })) as { token: string };
  // Random, so that each run subscribes under an address of its own.
  const endpoint = `https://push.example.com/zelvo/${randomBytes(8).toString('hex')}`;
  // Web Push expects a P-256 public key and a 16-byte secret, both in base64url. The private half
  // is dropped at once, since nothing in this test reads what is sent to the patient.
  const keys = { p256dh: createECDH('prime256v1').generateKeys().toString('base64url'), auth: randomBytes(16).toString('base64url') };
  await callServer('zelvo_push_subscribe.php', { phone, token, subscription: { endpoint, keys } });
  return { session: { phone, token }, endpoint };
}

/** The carer device: signed in in the browser, linked to the patient through the patient's code. */
async function carerLinkedTo(page: Page, patient: Session): Promise<{ link: string; publicKey: string }> {
  await openApp(page);
  await signInSkippingIntro(page, serverUrl(), 'Rahim');
  await page.waitForFunction(() => '__zelvo' in globalThis);
  // The order matters: the patient asks for the code, the carer's page accepts it, and only then
  // does the patient's list hold a carer whose id and public key can be read.
  const { code } = (await callServer('zelvo_carer_invite.php', patient)) as { code: string };
  const accepted = await page.evaluate((given) => (globalThis as unknown as ZelvoTestWindow).__zelvo.carers().accept(given), code);
  expect(accepted).toEqual({ patientName: 'Ayesha' });
  const { carers } = (await callServer('zelvo_carer_list.php', patient)) as { carers: { id: string; publicKey: string }[] };
  // Sharing is switched on by the patient for this one link. The patient is newly registered, so
  // the first carer in the list is the one just linked.
  await callServer('zelvo_carer_share_names.php', { ...patient, other: carers[0]!.id, share: true });
  return { link: carers[0]!.id, publicKey: carers[0]!.publicKey };
}

/** "9:00 PM" as the app writes it in English: "09:00 PM". */
const clock = (at: number) => new Date(at).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });

describe('a carer push on the carer device', () => {
  it("shows whose dose is unconfirmed with the shared medicines; I'll check reaches the server without opening the app", async () => {
    const { context, page } = await launchApp();
    const { session: patient, endpoint } = await patientOnServer('Ayesha');
    const { link, publicKey } = await carerLinkedTo(page, patient);

    // The patient's device uploads the dose's carer alert, already due: the server raises it at once.
    const due = Date.now() - 46 * 60_000;
    // The names are sealed with the carer's public key and sent under the link's id, so each
    // linked carer can have a version of their own.
    const names = await sealNames(['Napa 500 mg × 1', 'Seclo 20 mg × 1'], publicKey);
    // The Swedish locale writes dates as 2026-06-01; without the dashes the id becomes
    // c-group1-20260601, from the local day on which the dose was due.
    const id = `c-group1-${new Date(due).toLocaleDateString('sv').replace(/-/g, '')}`;
    await callServer('zelvo_push_schedule.php', {
      ...patient,
      endpoint,
      pushes: [{ id, at: Date.now() - 60_000, kind: 'carer', due, names: { [link]: names } }],
    });
    // Asks through the carer's own app for the alerts raised for them. It needs the page, so it
    // has to run before the page is closed.
    const raised = () =>
      page.evaluate(async () => (await (globalThis as unknown as ZelvoTestWindow).__zelvo.carers().alerts()).asCarer.map((a) => a.id));
    await expect.poll(raised, { timeout: 10_000 }).toHaveLength(1);
    const [alert] = await raised();

    const { push } = await pushSession(context);
    // With the app closed, the notification can come only from the service worker.
    await page.close();
    await push({ kind: 'carer', patient: 'Ayesha', at: due, alert, names });
    await expect.poll(() => shownNotifications(context), { timeout: 10_000 }).toHaveLength(1);
    const [shown] = await shownNotifications(context);
    // The push carried the names sealed, so the readable body shows that the worker opened them
    // with the key kept on this device.
    expect(shown).toEqual({
      title: `Ayesha hasn't confirmed the ${clock(due)} dose`,
      body: 'Napa 500 mg × 1, Seclo 20 mg × 1',
      tag: expect.stringMatching(/^carer:/),
      actions: ["I'll check"],
    });

    await pressNotification(context, 'carer-check');
    // Reads the alert from the patient's side on the server, where the carer's answer must arrive
    // under the carer's name.
    const acks = async () =>
      ((await callServer('zelvo_carer_alerts.php', patient)) as { asPatient: { acks: { name: string }[] }[] }).asPatient[0]!.acks;
    await expect.poll(acks, { timeout: 10_000 }).toEqual([{ name: 'Rahim', at: expect.any(Number) }]);
    // The only page left is a blank one, so pressing the button opened no app window.
    expect(context.pages().map((p) => p.url())).toEqual(['about:blank']);

    // The late answer takes the alert's place; a tap takes the app's window to the people this device checks on.
    const answeredAt = due + 52 * 60_000;
    await push({ kind: 'carerAnswered', patient: 'Ayesha', at: due, answer: 'taken', answeredAt });
    // A list of exactly one, with the tag of the first alert: the answer replaced that
    // notification instead of joining it, and it has no button any more.
    await expect
      .poll(() => shownNotifications(context), { timeout: 10_000 })
      .toEqual([{ title: `Ayesha took the ${clock(due)} dose at ${clock(answeredAt)}`, body: '', tag: shown!.tag, actions: [] }]);
    // The app is opened again first, so the tap has a window to move; this same page must end up
    // on the patients' screen.
    const app = await context.newPage();
    await openApp(app);
    await pressNotification(context, '');
    await app.waitForURL(appUrl('/settings/carers/patients'));
    await context.close();
  });
});

/** A dose of Napa due in ten minutes on the signed-in patient's device; gives its alarm. */
const doseAhead = (page: Page) => seedDoseAhead(page, [{ brandName: 'Napa', form: 'tablet', strength: '500 mg' }]);

/** The carer alerts the device store keeps, read in the worker. */
const keptCarerAlerts = (context: BrowserContext) =>
  context.serviceWorkers()[0]!.evaluate(
    () =>
      new Promise<{ id: string; names: string[] }[]>((resolve, reject) => {
        // Opened without a version number, so the database is taken at its present version and no
        // upgrade is started.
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
    const { push } = await pushSession(context);
    // Built like the id in the first test, from the alarm's group and local day, so the expected
    // entry belongs to this very dose.
    const id = `c-${alarm.groupId}-${new Date(alarm.at).toLocaleDateString('sv').replace(/-/g, '')}`;
    // Checked while the dose is still ahead: the alert is kept as soon as the alarm is set, not
    // when it rings.
    expect(await keptCarerAlerts(context)).toEqual([expect.objectContaining({ id, names: ['Napa 500 mg × 1'] })]);
    await page.close();

    // This push stands for the alarm itself and carries the alarm's id as text, unlike the carer
    // pushes, which carry a kind.
    await push({ id: String(alarm.id), at: alarm.at });
    await expect.poll(() => shownNotifications(context), { timeout: 10_000 }).toHaveLength(1);
    await pressNotification(context, 'taken');
    // Polled because the worker handles the press on its own time; an empty store means no alert
    // for the taken dose is left on the device.
    await expect.poll(() => keptCarerAlerts(context), { timeout: 10_000 }).toEqual([]);
    await context.close();
  });
});
