/*
 * Compares what i18n shows for each catalogue message with what IntlMessageFormat makes of the
 * same source text, in both languages. Sample values are derived from the parsed message, so a new
 * message is covered without a new test.
 */
import { type MessageFormatElement, parse, TYPE } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';

import { i18n, writeIn } from './i18n';
import bn from './locales/bn.json';
import en from './locales/en.json';

type Catalogue = { [key: string]: string | Catalogue };

function flatten(catalogue: Catalogue, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : flatten(value, `${prefix}${key}.`),
  );
}

/** Values for every argument of a message, one set per plural count so each branch is reached. */
function sampleValues(elements: MessageFormatElement[]): Record<string, unknown>[] {
  const base: Record<string, unknown> = {};
  const plurals: string[] = [];
  const walk = (list: MessageFormatElement[]) => {
    for (const e of list) {
      // Plural names are gathered apart from the other arguments because they take several values
      // in turn.
      if (e.type === TYPE.plural) plurals.push(e.value);
      else if (e.type === TYPE.select) base[e.value] ??= Object.keys(e.options)[0];
      else if (e.type === TYPE.number) base[e.value] ??= 1234.5;
      else if (e.type === TYPE.argument || e.type === TYPE.date || e.type === TYPE.time) base[e.value] ??= 'Napa';
      if (e.type === TYPE.plural || e.type === TYPE.select) Object.values(e.options).forEach((o) => walk(o.value));
    }
  };
  walk(elements);
  if (plurals.length === 0) return [base];
  // Every plural in a message gets the same count at once. The counts fall differently by
  // language: 0 takes the "one" form in Bangla but "other" in English.
  return [0, 1, 2, 5, 21].map((n) => ({ ...base, ...Object.fromEntries(plurals.map((name) => [name, n])) }));
}

describe('the catalogues as built', () => {
  // The language is shared state of i18n, so it is put back after the Bangla run.
  afterAll(() => writeIn('en'));

  it.each([
    ['en', en],
    ['bn', bn],
  ] as const)(
    'show every %s message as the message parser reads it, plain texts, plurals and digits alike',
    async (language, catalogue) => {
      await writeIn(language);
      for (const [key, message] of flatten(catalogue)) {
        // ignoreTag keeps angle brackets as plain text, and must match the parse below so that
        // both read the same message.
        const reference = new IntlMessageFormat(message, language, undefined, { ignoreTag: true });
        for (const values of sampleValues(parse(message, { ignoreTag: true }))) {
          expect([key, i18n.t(key as never, values)]).toEqual([key, reference.format(values)]);
        }
      }
    },
  );

  it('shows the key, not a broken text, when a value the message needs is missing', async () => {
    await writeIn('en');
    // Formatting a plural without its count throws, which CompiledMessageFormat catches and
    // answers with the key.
    const [key] = flatten(en).find(([, message]) => parse(message).some((e) => e.type === TYPE.plural))!;
    expect(i18n.t(key as never)).toBe(key);
  });
});
