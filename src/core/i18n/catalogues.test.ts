/*
 * Holds the Bangla catalogue to the English one. Both nested files are flattened to dotted keys,
 * the key sets are compared, and then each message is parsed so that its arguments can be matched.
 */
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';

import bn from './locales/bn.json';
import en from './locales/en.json';

type Catalogue = { [key: string]: string | Catalogue };

function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else flatten(value, `${prefix}${key}.`).forEach((text, k) => texts.set(k, text));
  }
  return texts;
}

/** The names of the arguments a message takes, with their kinds (plain, plural, …). */
function argumentsOf(message: string): string[] {
  const names = new Set<string>();
  const walk = (elements: ReturnType<typeof parse>) => {
    for (const e of elements) {
      if (e.type === TYPE.argument || e.type === TYPE.number || e.type === TYPE.plural || e.type === TYPE.select) {
        // Plain, number and select arguments are all noted as "value", so only a plural must keep
        // its kind; a name used both ways gives two entries.
        names.add(`${e.value}:${e.type === TYPE.plural ? 'plural' : 'value'}`);
      }
      // Arguments may stand only inside a branch, so the walk enters each option too.
      if (e.type === TYPE.plural || e.type === TYPE.select) Object.values(e.options).forEach((o) => walk(o.value));
    }
  };
  walk(parse(message));
  return [...names].sort();
}

describe('the message catalogues', () => {
  const english = flatten(en);
  const bangla = flatten(bn);

  it('hold the same keys', () => {
    expect([...bangla.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('are valid ICU messages taking the same arguments in both languages', () => {
    for (const [key, text] of english) {
      // The key is in both objects so that a failure names the message.
      expect({ key, args: argumentsOf(bangla.get(key) ?? '') }).toEqual({ key, args: argumentsOf(text) });
    }
  });
});
