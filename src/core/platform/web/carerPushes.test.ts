/*
 * Feeds raw push payloads through parseCarerPush and carerNotificationOf and checks the title and
 * options a carer would see. Each test builds its own device from in-memory preferences and keys,
 * and medicine names are sealed with that device's public key or, on purpose, another's. The texts
 * must be stored before a push is shown, because the notification is worded from the preferences
 * and not from the current language.
 */
import { storeCarerTexts } from '../../../features/auth/carers/carerTexts';
import { showLanguage } from '../../i18n/i18n';
import { sealNames } from '../carerNamesCipher';
import { createMemoryCarerKeys } from '../fakes/memoryCarerDevice';
import { createMemoryPreferences } from '../fakes/memoryPreferences';
import { carerNotificationOf, parseCarerPush } from './carerPushes';
import { CARER_CHECK_ACTION } from './notificationProtocol';

/**
 * Built from local date parts (month 11 is December), so it means 21:00 in whatever time zone the
 * tests run.
 */
const at = new Date(2026, 11, 5, 21, 0).getTime();
const answeredAt = new Date(2026, 11, 5, 21, 52).getTime();

/**
 * With null no texts are stored, as on a device whose page never kept them.
 */
async function carerDevice(language: 'en' | 'bn' | null = 'en') {
  const preferences = createMemoryPreferences();
  const keys = createMemoryCarerKeys();
  if (language) {
    await showLanguage(language);
    await storeCarerTexts(preferences);
    // Back to English once the texts are stored, so a Bengali title can come only from the
    // preferences.
    await showLanguage('en');
  }
  // The assertion holds only for payloads that parse; a refused one would pass null on and throw.
  return { preferences, keys, show: (data: unknown) => carerNotificationOf(parseCarerPush(data)!, preferences, keys, '/favicon.svg') };
}

describe('a carer push on the carer device', () => {
  it("says who has not confirmed which dose, with the medicines sealed for this device, and offers I'll check", async () => {
    const d = await carerDevice();
    const names = await sealNames(['Napa 500 mg × 1', 'Seclo 20 mg × 1'], await d.keys.publicKey());
    const { title, options } = await d.show({ kind: 'carer', patient: 'Ayesha', at, alert: 'alert-1', names });
    expect(title).toBe("Ayesha hasn't confirmed the 09:00 PM dose");
    expect(options).toMatchObject({
      body: 'Napa 500 mg × 1, Seclo 20 mg × 1',
      data: { carerAlert: 'alert-1' },
      actions: [{ action: CARER_CHECK_ACTION, title: "I'll check" }],
      requireInteraction: true,
    });
  });

  it.each([
    ['no names', undefined],
    ['names sealed for another device', 'other'],
    ['names changed on the way', 'tampered'],
  ])('says nothing about medicines with %s', async (_case, kind) => {
    const d = await carerDevice();
    const other = createMemoryCarerKeys();
    const sealed = await sealNames(['Napa 500 mg × 1'], await (kind === 'other' ? other : d.keys).publicKey());
    // The last four characters are swapped and the length stays the same, so it is the content
    // that no longer fits.
    const names = kind === undefined ? undefined : kind === 'tampered' ? `${sealed.slice(0, -4)}AAAA` : sealed;
    const { title, options } = await d.show({ kind: 'carer', patient: 'Ayesha', at, alert: 'a', ...(names && { names }) });
    expect([title, options.body]).toEqual(["Ayesha hasn't confirmed the 09:00 PM dose", '']);
  });

  it.each([
    ['en', 'taken', 'Ayesha took the 09:00 PM dose at 09:52 PM'],
    ['en', 'skipped', 'Ayesha skipped the 09:00 PM dose at 09:52 PM'],
    ['bn', 'taken', 'Ayesha রাত ৯:০০-এর ওষুধ রাত ৯:৫২-এ খেয়েছেন'],
  ] as const)('in %s tells a late answer (%s) in place of the alert, with nothing to answer', async (language, answer, text) => {
    const d = await carerDevice(language);
    const alert = await d.show({ kind: 'carer', patient: 'Ayesha', at, alert: 'a' });
    const late = await d.show({ kind: 'carerAnswered', patient: 'Ayesha', at, answer, answeredAt });
    expect(late.title).toBe(text);
    // The equal tag makes the late answer replace the alert; a null carerAlert leaves no alert to
    // act on.
    expect(late.options).toMatchObject({ tag: alert.options.tag, actions: [], data: { carerAlert: null } });
  });

  it("shows the patient's name alone where the page never kept the texts, and refuses what is no carer push", async () => {
    const d = await carerDevice(null);
    expect((await d.show({ kind: 'carer', patient: 'Ayesha', at, alert: 'a' })).title).toBe('Ayesha');
    // In turn: no patient, a carer push without its alert id, an answer that is neither taken nor
    // skipped, and no data.
    for (const data of [
      { id: '5', at },
      { kind: 'carer', patient: 'A', at },
      { kind: 'carerAnswered', patient: 'A', at, answer: 'maybe', answeredAt },
      null,
    ])
      expect(parseCarerPush(data)).toBeNull();
  });
});
