/**
 * Makes an error's message read the catalogue each time it is read, so a message shown after a
 * change of language is in the new one. The error must have been built without a message.
 */
export function shownInLanguage(error: Error, message: () => string): void {
  Object.defineProperty(error, 'message', { get: message, configurable: true });
}
