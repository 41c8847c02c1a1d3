/*
 * Drives the carer follower through a real account notifier and a test account server, with the
 * device's stores, keys and lifecycle kept in memory. Signing in, returning to the foreground and
 * signing out reach the follower as they would in the app, and the tests then read what it left in
 * the preferences. Work that may end after the triggering call is polled with `vi.waitFor`.
 */
import { showLanguage } from '../../../core/i18n/i18n';
import { CARER_LINKS_KEY, CARER_TEXTS_KEY } from '../../../core/models/preferenceKeys';
import { carerTextsFromStored } from '../../../core/platform/carerNotificationTexts';
import { cachedCarers } from '../../../core/platform/carerPushSet';
import { FakeAppLifecycle } from '../../../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { createMemoryCarerKeys } from '../../../core/platform/fakes/memoryCarerDevice';
import { createMemoryCredentialStore } from '../../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../../core/platform/fakes/memoryPreferences';
import { useAccountServer } from '../../../test/accountServer';
import { UserAuthNotifier } from '../UserAuthNotifier';
import { UserAuthService } from '../UserAuthService';
import { createCarerClient } from './carerClient';
import { CarerSessionFollower } from './CarerSessionFollower';

const PASSWORD = 'river-stone-9';
let phones = 0;

/**
 * Builds one device with stores of its own, so two devices in a test share nothing but the server.
 */
function device(url: string) {
  const preferences = createMemoryPreferences();
  const auth = new UserAuthService({ baseUrl: url, preferences, credentials: createMemoryCredentialStore() });
  const client = createCarerClient({ auth, preferences, keys: createMemoryCarerKeys() });
  const lifecycle = new FakeAppLifecycle();
  let changes = 0;
  const follower = new CarerSessionFollower({
    client: () => client,
    preferences,
    changed: () => void changes++,
    lifecycle: () => lifecycle,
  });
  const account = new UserAuthNotifier(auth, { clock: new FakeClock(new Date()), lifecycle }, follower);
  // The counter is padded to six digits: the first call turns 1 into 1000001, cuts the leading 1
  // and gives 01910000013.
  const phone = `0191${String(1_000_000 + ++phones).slice(1)}3`;
  return { preferences, client, lifecycle, account, phone, changes: () => changes };
}

describe("the patient's carers kept for the push set", () => {
  const server = useAccountServer({ per: 'test' });
  // The language shown is shared by the tests in this file, so a test that switches it must not
  // leave it to the next.
  afterEach(() => showLanguage('en'));

  it('are listed at the sign-in and at a return to the app, and forgotten at the sign-out', async () => {
    const [patient, carer] = [device(server.url), device(server.url)];
    await carer.account.register(carer.phone, 'Rahim', PASSWORD);
    await patient.account.register(patient.phone, 'Ayesha', PASSWORD);
    // Waiting for the empty list first proves that the sign-in's own listing is over, so the carer
    // found later must come from the return to the app.
    await vi.waitFor(async () => expect(patient.preferences.snapshot()[CARER_LINKS_KEY]).toBe('[]'));

    // The carer accepts while the patient's app is in the background.
    await carer.client.accept((await patient.client.invite()).code);
    patient.lifecycle.comeToForeground();
    await vi.waitFor(async () => expect(await cachedCarers(patient.preferences)).toHaveLength(1));

    await patient.account.logout();
    // Read without polling: the awaited sign-out has to have removed the list by the time it
    // resolves.
    expect(patient.preferences.snapshot()[CARER_LINKS_KEY]).toBeUndefined();
    // The follower calls `changed` at the sign-out only, so the two listings before it add nothing
    // to the count.
    expect(patient.changes()).toBe(1);
  });

  it("keep the carer notification's texts in the language shown at the sign-in", async () => {
    const d = device(server.url);
    // The texts are stored during the sign-in in the language shown then, so the switch has to
    // come before `register`.
    await showLanguage('bn');
    await d.account.register(d.phone, 'Rahim', PASSWORD);
    await vi.waitFor(() => expect(d.preferences.snapshot()[CARER_TEXTS_KEY]).toBeDefined());
    const texts = carerTextsFromStored(d.preferences.snapshot()[CARER_TEXTS_KEY] as string)!;
    // `clock` is indexed by the minute of the day: 21 * 60 + 5 is 1265, which is 9:05 in the
    // evening.
    expect([texts.check, texts.clock[21 * 60 + 5]]).toEqual(['আমি দেখছি', 'রাত ৯:০৫']);
  });
});
