// Whether the last start ended with a session, for the next start's first script, which cannot wait
// to read the stored session: a person with one most likely goes to home, whose store opens at once.
// Only a hint for speed; the entry gate decides from the stored session itself.
const SESSION_HINT_KEY = 'zelvo.sessionHint';

// Storage refused here (a blocked or full store) must not stop the start: the start itself says why it
// cannot go on, and without the hint the store just opens a little later.
export function sessionLikely(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

export function rememberSessionHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Only a hint: the next start reads the stored session either way.
  }
}
