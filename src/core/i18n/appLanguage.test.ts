/*
 * Checks how a stored choice is read and how it becomes the language shown, with the phone's
 * preferred tags passed in as plain lists.
 */
import { describe, expect, it } from 'vitest';

import { parseLanguageChoice, resolveLanguage } from './appLanguage';

describe('the language shown', () => {
  // The phone's order decides: in the fifth row 'fr-FR' is passed over and 'en-GB' wins before
  // 'bn' is looked at.
  it.each([
    ['en', ['bn-BD'], 'en'],
    ['bn', ['en-US'], 'bn'],
    ['system', ['bn-BD', 'en-US'], 'bn'],
    ['system', ['BN'], 'bn'],
    ['system', ['fr-FR', 'en-GB', 'bn'], 'en'],
    ['system', ['fr-FR', 'hi-IN'], 'en'],
    ['system', [], 'en'],
  ] as const)('%s with the phone in %j is %s', (choice, preferred, shown) => {
    expect(resolveLanguage(choice, preferred)).toBe(shown);
  });

  it('follows the phone while nothing is stored, and reads an unknown stored choice as English', () => {
    expect([undefined, '', 'de', 'bn', 'system'].map(parseLanguageChoice)).toEqual(['system', 'en', 'en', 'bn', 'system']);
  });
});
