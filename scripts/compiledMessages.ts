import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';

const CATALOGUE = /\/src\/core\/i18n\/locales\/[\w-]+\.json\?compiled$/;

type Catalogue = { [key: string]: string | Catalogue };

/** A message as the app formats it: the text itself when it is plain, otherwise its parsed form. */
function compiled(message: string): unknown {
  const elements = parse(message, { ignoreTag: true, requiresOtherClause: true });
  const plain = elements.every((e) => e.type === TYPE.literal) && elements.map((e) => e.value).join('') === message;
  return plain ? message : elements;
}

function compileCatalogue(catalogue: Catalogue): unknown {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, value]) => [key, typeof value === 'string' ? compiled(value) : compileCatalogue(value)]),
  );
}

/**
 * A catalogue imported as `locales/xx.json?compiled` is parsed when the app is built, so the page carries
 * no message parser: a plain text stays a string, a message with arguments, plurals or selects becomes
 * its parsed form (`core/i18n/compiledFormat.ts` formats it). A message that does not parse fails the build.
 */
export function compiledMessages(): Plugin {
  return {
    name: 'zelvo-compiled-messages',
    enforce: 'pre',
    // The built app formats only parsed messages; tests keep the parser to read the catalogues.
    config: (_config, { command }) =>
      command === 'build'
        ? {
            resolve: {
              alias: [
                { find: /^@formatjs\/icu-messageformat-parser$/, replacement: '@formatjs/icu-messageformat-parser/lib/no-parser.js' },
              ],
            },
          }
        : {},
    transform(code, id) {
      if (!CATALOGUE.test(id)) return null;
      return {
        code: `export default JSON.parse(${JSON.stringify(JSON.stringify(compileCatalogue(JSON.parse(code) as Catalogue)))});`,
        map: null,
      };
    },
  };
}
