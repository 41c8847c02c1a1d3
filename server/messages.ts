// Every text here reaches the person as it stands, so it is short and says what to do.
export const MESSAGES = {
  invalidPhone: 'Enter a valid mobile number: 01 followed by 9 digits.',
  invalidName: 'Enter your name (up to 100 characters).',
  invalidPassword: 'Password must be 8 to 128 characters.',
  commonPassword: 'This password is too common. Choose a different one.',
  repeatedPassword: 'This password is one character repeated. Choose a different one.',
  passwordHasNumber: 'Your password must not contain your mobile number.',
  contextPassword: 'This password is easy to guess from your name or this app. Choose a different one.',
  wrongCredentials: 'Incorrect mobile number or password.',
  wrongCurrentPassword: 'Current password is incorrect.',
  passwordChangedMeanwhile: 'Your password was just changed elsewhere. Please sign in again.',
  numberTaken: 'An account with this number already exists.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  backupConflict: 'A newer backup from another device is on your account.',
  invalidBackup: 'This backup cannot be stored.',
  invalidSubscription: 'This device cannot get reminders from the server. Try another browser.',
  notSubscribed: 'This device is not set up for reminders from the server. Turn reminders on again.',
  invalidPushes: 'These reminder times cannot be stored.',
  invalidCode: 'This code does not work. Ask for a new code.',
  ownCode: 'This is your own code. Give it to the person who will check on you.',
  tooManyCarers: 'No more carers can be added: a person can have up to 5.',
  tooManyPatients: 'You already check on 10 people. Remove one to add another.',
  invalidPublicKey: 'This device cannot be set up to check on someone. Try another browser.',
  unknownLink: 'This carer link no longer exists.',
  unknownAlert: 'This alert no longer exists.',
  invalidRequest: 'Invalid request.',
  notJson: 'Requests must be sent as JSON.',
  tooLarge: 'Request too large.',
  notFound: 'Not found.',
  internal: 'Something went wrong. Please try again later.',
} as const;

/**
 * Derived from the table, so a new entry there is a new code at once, and removing one stops the
 * places that use it from compiling.
 */
export type MessageCode = keyof typeof MESSAGES;

/**
 * The body of every refusal: the text as it stands, and its code, so that an app showing another
 * language can say it in its own words.
 */
export interface Refusal {
  error: string;
  /**
   * `tooManyAttempts` stands apart from MessageCode because its text holds a changing number and
   * so has no fixed entry in MESSAGES.
   */
  code: MessageCode | 'tooManyAttempts';
  /**
   * The same number as in the text, given separately so an app wording the message itself need not
   * parse it. `refusal` leaves it out.
   */
  retryAfterMinutes?: number;
}

/**
 * ReplyError calls this when it is given a bare code, and the error handler calls it directly for
 * failures that carry no refusal of their own.
 */
export const refusal = (code: MessageCode): Refusal => ({ error: MESSAGES[code], code });

/**
 * Takes milliseconds and builds the one refusal that `refusal` cannot make.
 */
export function tooManyAttempts(retryAfterMs: number): Refusal {
  // Rounded up so nobody is told to come back too early: 61,000 ms gives 2 and 30,000 ms gives 1.
  // The lower bound keeps a wait of zero or less from reading as 0 minutes.
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return { error: `Too many attempts. Try again in ${minutes} minutes.`, code: 'tooManyAttempts', retryAfterMinutes: minutes };
}
