import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

import { DEFAULT_VAPID_SUBJECT } from '../server/push/vapid';
import { startPushService, type TestSubscription } from '../server/testing/pushService';
import { appUrl, launchApp, openApp } from './support/browser';
import { PASSWORD, signInSkippingIntro, waitForShell } from './support/entrySteps';
import { pressNotification, pushSession, shownNotifications } from './support/pushMessages';
import { callServer } from './support/serverCalls';

const server = () => inject('accountServerUrl');

/** A person signed in on their own browser, past the first-run steps; gives the number. */
async function signedIn(page: Page, name: string): Promise<string> {
  await openApp(page);
  return signInSkippingIntro(page, server(), name);
}

/** Another session of the account whose push subscription is one of the double's. */
async function subscribedSession(phone: string, subscription: TestSubscription) {
  const { token } = (await callServer('zelvo_login.php', { phone, password: PASSWORD })) as { token: string };
  await callServer('zelvo_push_subscribe.php', { phone, token, subscription });
  return { phone, token, endpoint: subscription.endpoint };
}

/** The shown notifications with the two things a carer reads. */
const shownIn = async (context: BrowserContext) => (await shownNotifications(context)).map(({ title, actions }) => ({ title, actions }));

const clock = (ms: number) => new Date(ms).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });

async function openCarers(page: Page) {
  await page.goto(appUrl('/settings'));
  await page.getByRole('button', { name: /^Carers/ }).click();
}

describe('a carer hears of a dose the patient left unanswered', () => {
  let contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
  });

  it("links with a code, is told by the server with the patient's page closed, and I'll check reaches the patient's home", async () => {
    const patient = await launchApp();
    const carer = await launchApp();
    contexts = [patient.context, carer.context];
    const patientPhone = await signedIn(patient.page, 'Nadia');
    const carerPhone = await signedIn(carer.page, 'Amina');

    // The patient makes a code; the carer types it as read out, in lower case with a dash.
    await openCarers(patient.page);
    await patient.page.getByRole('button', { name: 'Make an invitation code' }).click();
    const label = await patient.page.getByLabel(/^Invitation code /).getAttribute('aria-label');
    const code = label!.replace('Invitation code ', '').replace(/ /g, '');
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    await patient.page.getByRole('img', { name: 'The invitation code as a QR code' }).waitFor();

    await openApp(carer.page, '/settings/carers/patients');
    await carer.page
      .getByRole('textbox', { name: 'Invitation code' })
      .fill(`${code.slice(0, 4).toLowerCase()}-${code.slice(4).toLowerCase()}`);
    await carer.page.getByRole('button', { name: 'Add' }).click();
    await carer.page.getByText("You'll be told when Nadia misses a dose.").waitFor();
    const forNadia = carer.page.getByRole('region', { name: 'Nadia' });
    await forNadia.getByText('No alerts in the last 7 days.').waitFor();

    await patient.page.reload();
    await openCarers(patient.page);
    await patient.page.getByRole('region', { name: 'Your carers' }).getByRole('heading', { name: 'Amina' }).waitFor();

    // The dose goes unanswered with the patient's page closed: the carer item, as the patient's device
    // uploads it, falls due on the server, which tells every subscription of the carer.
    const { publicKey } = (await callServer('zelvo_push_key.php', {})) as { publicKey: string };
    const pushes = await startPushService({ publicKey, subject: DEFAULT_VAPID_SUBJECT });
    try {
      await patient.page.close();
      const patientDevice = await subscribedSession(patientPhone, pushes.subscription('patient'));
      await subscribedSession(carerPhone, pushes.subscription('carer'));
      const due = Date.now() - 20 * 60_000;
      const day = new Date(due).toLocaleDateString('sv').replace(/-/g, '');
      await callServer('zelvo_push_schedule.php', {
        ...patientDevice,
        pushes: [{ id: `c-g1-${day}`, at: Date.now() + 1000, kind: 'carer', due }],
      });
      await expect
        .poll(() => pushes.received('carer'), { timeout: 15_000 })
        .toEqual([{ kind: 'carer', patient: 'Nadia', at: due, alert: expect.any(String) }]);
      expect(pushes.received('patient')).toEqual([]);
      expect(pushes.problems).toEqual([]);

      // The carer's worker shows it with the carer's page closed, and its "I'll check" reaches the server.
      const { push } = await pushSession(carer.context);
      await carer.page.close();
      await push(pushes.received('carer')[0]);
      await expect
        .poll(() => shownIn(carer.context), { timeout: 10_000 })
        .toEqual([{ title: `Nadia hasn't confirmed the ${clock(due)} dose`, actions: ["I'll check"] }]);
      await pressNotification(carer.context, 'carer-check');
      const acks = async () =>
        (
          (await callServer('zelvo_carer_alerts.php', { phone: patientDevice.phone, token: patientDevice.token })) as {
            asPatient: { acks: { name: string }[] }[];
          }
        ).asPatient[0]!.acks;
      await expect.poll(acks, { timeout: 10_000 }).toEqual([{ name: 'Amina', at: expect.any(Number) }]);

      // The carer's screen shows the server's record of it, with nothing left to press.
      const screen = await carer.context.newPage();
      await openApp(screen, '/settings/carers/patients');
      const alertRow = screen.getByRole('region', { name: 'Nadia' }).getByRole('listitem');
      await alertRow.getByText(`Today, ${clock(due)} dose`).waitFor();
      await alertRow.getByText(/^Amina is checking \(since \d\d:\d\d [AP]M\)$/).waitFor();
      expect(await alertRow.getByRole('button').count()).toBe(0);

      // The patient opens the app again: home says who is checking.
      const home = await patient.context.newPage();
      await openApp(home);
      await waitForShell(home);
      const line = home.getByRole('status').filter({ hasText: 'is checking' });
      await line.waitFor();
      expect(await line.textContent()).toMatch(new RegExp(`^${clock(due)} · Amina was told at \\d\\d:\\d\\d [AP]M and is checking$`));
    } finally {
      await pushes.close();
    }
  });
});
