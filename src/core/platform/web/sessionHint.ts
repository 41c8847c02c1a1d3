// Whether the last start ended with a session, for the next start's first script, which cannot wait
// to read the stored session: a person with one most likely goes to home, whose store opens at once.
// Only a hint for speed; the entry gate decides from the stored session itself.
const SESSION_HINT_KEY = 'zelvo.sessionHint';

export const sessionLikely = (): boolean => localStorage.getItem(SESSION_HINT_KEY) === '1';

export function rememberSessionHint(signedIn: boolean): void {
  if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1');
  else localStorage.removeItem(SESSION_HINT_KEY);
}
