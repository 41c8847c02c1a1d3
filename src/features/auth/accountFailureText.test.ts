/*
 * Checks that a failed account request is put in words when it is shown, in the language of that
 * moment, and not when it fails. The failures come out of `UserAuthService` calls over HTTP,
 * either to the account server or to a scripted one that gives a chosen answer, so the way a reply
 * becomes an error is tested along with its text. One error object is read in English and again
 * after a switch to Bangla.
 */
import { MESSAGES } from '../../../server/messages';
import { startScriptedServer } from '../../../server/testing/accountServers';
import { showLanguage } from '../../core/i18n/i18n';
import en from '../../core/i18n/locales/en.json';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import { useAccountServer } from '../../test/accountServer';
import { accountFailureText, SERVER_REPLY_CODES } from './accountFailureText';
import { UserAuthService } from './UserAuthService';

const PHONE = '01512345678';
const server = useAccountServer();
// One test ends in Bangla, and `failureTexts` takes its English text without switching first, so
// each test has to start from English.
afterEach(() => showLanguage('en'));

const service = (baseUrl: string, timeoutMs?: number) =>
  new UserAuthService({ baseUrl, preferences: createMemoryPreferences(), credentials: createMemoryCredentialStore(), timeoutMs });

/** The failure of a phone check, in English and in Bangla. */
async function failureTexts(auth: UserAuthService): Promise<{ en: string; bn: string }> {
  // Turns the outcome round so that the rejection becomes the value. A check that succeeds gives
  // undefined, whose text "undefined" matches no expected one.
  const failure: unknown = await auth.checkPhoneExists(PHONE).then(
    () => undefined,
    (error: unknown) => error,
  );
  const english = accountFailureText(failure);
  await showLanguage('bn');
  const bangla = accountFailureText(failure);
  // Back to English here as well, because one test calls this twice and `afterEach` runs only
  // between tests.
  await showLanguage('en');
  return { en: english, bn: bangla };
}

describe("the account server's refusals", () => {
  it('have words in the catalogue for every code the server sends, the English ones exactly its texts', () => {
    const replies = en.serverReply as Record<string, string>;
    const codes = Object.keys(MESSAGES) as (keyof typeof MESSAGES)[];
    // `tooManyAttempts` is added by hand because `MESSAGES` has no such key. Copies are sorted, so
    // order does not matter and the shared list stays as it is, while a missing, extra or double
    // code fails.
    expect([...SERVER_REPLY_CODES].sort()).toEqual([...codes, 'tooManyAttempts'].sort());
    // The code stands in both objects so that a mismatch names the one it belongs to.
    for (const code of codes) expect({ code, text: replies[code] }).toEqual({ code, text: MESSAGES[code] });
  });

  it('are said in Bangla by their code, from the real server', async () => {
    const failure: unknown = await service(server.url)
      .login(PHONE, 'not-registered')
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(accountFailureText(failure)).toBe(MESSAGES.wrongCredentials);
    await showLanguage('bn');
    expect(accountFailureText(failure)).toBe('মোবাইল নম্বর বা পাসওয়ার্ড ঠিক নয়।');
  });

  it.each([
    [
      'a rate limit with its minutes',
      {
        status: 429,
        body: JSON.stringify({ error: 'Too many attempts. Try again in 15 minutes.', code: 'tooManyAttempts', retryAfterMinutes: 15 }),
      },
      'Too many attempts. Try again in 15 minutes.',
      'অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন।',
    ],
    [
      'a code this app does not know',
      { status: 400, body: JSON.stringify({ error: 'Number blocked.', code: 'numberBlocked' }) },
      'Number blocked.',
      'কাজটি করা যায়নি। সার্ভার জানিয়েছে: “Number blocked.”',
    ],
    [
      'an older server without codes',
      { status: 500, body: JSON.stringify({ error: 'Database is down' }) },
      'Database is down',
      'কাজটি করা যায়নি। সার্ভার জানিয়েছে: “Database is down”',
    ],
    [
      'a refusal without words',
      { status: 503, body: '{}' },
      'Request failed (503)',
      'কাজটি করা যায়নি (সার্ভারের কোড ৫০৩)। পরে আবার চেষ্টা করুন।',
    ],
    [
      'a page that is no JSON',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      'Invalid server response',
      'সার্ভারের উত্তর বোঝা যায়নি। পরে আবার চেষ্টা করুন।',
    ],
  ])('%s', async (_, answer, english, bangla) => {
    const scripted = await startScriptedServer({ '/zelvo_check_phone.php': answer });
    onTestFinished(() => scripted.close());
    expect(await failureTexts(service(scripted.url))).toEqual({ en: english, bn: bangla });
  });

  it('say in Bangla that the server is out of reach or silent, and keep the English texts', async () => {
    // A server started and closed again leaves an address where nothing listens, so the connection
    // itself fails.
    const closed = await startScriptedServer({});
    await closed.close();
    const unreachable = await failureTexts(service(closed.url));
    expect(unreachable.bn).toBe('সার্ভারে পৌঁছানো যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।');
    expect(unreachable.en).toBe('fetch failed');

    const silent = await startScriptedServer({ '/zelvo_check_phone.php': 'never' });
    onTestFinished(() => silent.close());
    // The limit of 200 ms is shown in seconds: 200 / 1000 = 0.2, written ০.২ in Bangla.
    expect(await failureTexts(service(silent.url, 200))).toEqual({
      en: 'No answer from the server within 0.2 seconds',
      bn: '০.২ সেকেন্ডের মধ্যে সার্ভার থেকে উত্তর আসেনি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
    });
  });
});
