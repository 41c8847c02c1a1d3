/*
 * Holds the English and Bangla catalogues to each other and to the source code that reads them.
 * Both are flattened to dotted keys, then compared by key and by the arguments their ICU messages
 * take. The source tree is searched for literal keys the English catalogue lacks, and the words
 * for dose statuses are checked for being unique and used consistently.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';

import bn from './locales/bn.json';
import en from './locales/en.json';

type Catalogue = { [key: string]: string | Catalogue };

/**
 * Nested objects become dotted keys: { home: { title: 'x' } } gives 'home.title' with the text
 * 'x'.
 */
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
        // Only plurals are told apart; a number, a select and a plain argument all count as a
        // value. A plural on count gives 'count:plural'.
        names.add(`${e.value}:${e.type === TYPE.plural ? 'plural' : 'value'}`);
      }
      // Branches hold messages of their own, whose arguments would be missed without this descent.
      if (e.type === TYPE.plural || e.type === TYPE.select) Object.values(e.options).forEach((o) => walk(o.value));
    }
  };
  walk(parse(message));
  // Sorted, since word order may put the same arguments in a different order in each language.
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
      // The key stands on both sides so that a failure names the message.
      expect({ key, args: argumentsOf(bangla.get(key) ?? '') }).toEqual({ key, args: argumentsOf(text) });
    }
  });
});

const SOURCE = join(__dirname, '../..');
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so keys used only in tests are not checked.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

describe('the words of the app', () => {
  const english = flatten(en);
  const bangla = flatten(bn);

  it('has every text a screen reads by its key', () => {
    // Finds only single-quoted literal keys of letters and dots, such as t('startup.newer'); keys
    // built in template strings, such as t(`dayPart.${part}`), are not matched.
    const unknown = sourceFiles(SOURCE).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bt\('([a-zA-Z]+\.[a-zA-Z.]+)'/g)]
        .map((m) => m[1]!)
        .filter((key) => !english.has(key))
        .map((key) => `${file.slice(SOURCE.length)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  // A status is one word, read from one key, on every screen, legend and report, and in every count of it.
  it.each([
    ['missed', ['home.missedCount', 'home.missedNoAnswer', 'planner.missedCount', 'history.weekMissed', 'report.counts']],
    ['skipped', ['home.skippedCount', 'planner.skippedCount', 'history.weekSkipped', 'report.counts']],
    ['snoozed', []],
  ])('names a %s dose with one word in each language', (status, counts) => {
    for (const texts of [english, bangla]) {
      const word = texts.get(`doseStatus.${status}`)!;
      // Compares whole texts without regard to case, so another key holding just this word fails
      // the test, while a longer text containing it does not.
      const sameWord = [...texts].filter(([, text]) => text.toLowerCase() === word.toLowerCase()).map(([key]) => key);
      expect(sameWord).toEqual([`doseStatus.${status}`]);
      for (const key of counts) expect([key, texts.get(key)!.toLowerCase()]).toEqual([key, expect.stringContaining(word.toLowerCase())]);
    }
  });

  it('keeps apart in Bangla the words a reader could take for one another', () => {
    const words = ['missed', 'skipped', 'snoozed', 'taken', 'pending'].map((status) => bangla.get(`doseStatus.${status}`));
    // Two equal words would collapse into one entry and make the set smaller than the list.
    expect(new Set(words).size).toBe(words.length);
    // "বাদ পড়েছে" (left out) and "বাদ দেওয়া হয়েছে" (left out on purpose) read as one.
    expect([...bangla].filter(([, text]) => /বাদ (পড়|দেওয়া)/.test(text))).toEqual([]);
  });
});
