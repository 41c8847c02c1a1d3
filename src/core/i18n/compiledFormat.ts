import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';

type Values = Record<string, unknown> & { replace?: Record<string, unknown> };

/**
 * Formats the catalogues as the build left them (`scripts/compiledMessages.ts`): a plain text as it is,
 * a parsed message with the values given, by the rules (plurals, digits) of the language shown.
 */
export class CompiledMessageFormat {
  readonly type = 'i18nFormat';
  // The catalogue's parsed messages are arrays; i18next must hand them over instead of refusing them.
  readonly handleAsObject = false;
  private readonly formatters = new Map<string, { message: unknown; format: IntlMessageFormat }>();

  parse(message: unknown, values: Values, language: string, namespace: string, key: string): unknown {
    if (!Array.isArray(message)) return message;
    const id = `${language}\u0000${namespace}\u0000${key}`;
    let known = this.formatters.get(id);
    if (known?.message !== message) {
      known = { message, format: new IntlMessageFormat(message as MessageFormatElement[], language) };
      this.formatters.set(id, known);
    }
    try {
      return known.format.format(values.replace ? { ...values, ...values.replace } : values);
    } catch {
      // A value the message needs was not given: the key shows, as for a text the catalogue lacks.
      return key;
    }
  }

  addLookupKeys(keys: string[]): string[] {
    return keys;
  }
}
