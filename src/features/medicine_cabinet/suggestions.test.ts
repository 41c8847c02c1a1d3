/*
 * Checks the brand search: "na" matches seven names but stops at six, so "napa extra" is left out,
 * while "NAP" still finds it.
 */
import { suggestionsFor } from './suggestions';

const names = ['Ace', 'Anafast', 'Banana', 'Dinar', 'NAPA', 'Napa', 'Nasal', 'napa extra', 'Seclo', 'Zinc'];

describe('brand suggestions', () => {
  it.each([
    ['', []],
    ['N', []],
    ['n', []],
    ['na', ['Anafast', 'Banana', 'Dinar', 'NAPA', 'Napa', 'Nasal']],
    ['NAP', ['NAPA', 'Napa', 'napa extra']],
    ['a e', ['napa extra']],
    ['xyz', []],
  ])('for %j: %j', (text, expected) => {
    expect(suggestionsFor(names, text)).toEqual(expected);
  });
});
