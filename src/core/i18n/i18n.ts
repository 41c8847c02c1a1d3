import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { platform } from '../platform/platform';
import type { AppLanguage } from './appLanguage';
import { CompiledMessageFormat } from './compiledFormat';
import en from './locales/en.json?compiled';

/** The one message catalogue of the app. English is bundled; other languages load when first shown. */
export const i18n = i18next.createInstance();

void i18n
  .use(new CompiledMessageFormat())
  .use(initReactI18next)
  .init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: en } },
    // Synchronous with the bundled catalogue, so the first render already has its texts.
    initAsync: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });

/** A key of the English catalogue, for code that holds a text's key before it is read. */
export type TextKey = ParseKeys;

/** The rest of the keys that start with `prefix.`: `KeyUnder<'report'>` holds 'title' for "report.title". */
export type KeyUnder<P extends string> = TextKey extends infer K ? (K extends `${P}.${infer Rest}` ? Rest : never) : never;

/** Texts outside React (notifications, formatters) read the catalogue here. */
export const t = i18n.t.bind(i18n);

async function loadBangla(): Promise<void> {
  const [catalogue] = await Promise.all([import('./locales/bn.json?compiled'), import('./banglaFont')]);
  i18n.addResourceBundle('bn', 'translation', catalogue.default, true, true);
}

/** The texts of `language` without showing it: for a worker, which has no page and no faces to load. */
export async function writeIn(language: AppLanguage): Promise<void> {
  if (language === 'bn' && !i18n.hasResourceBundle('bn', 'translation'))
    i18n.addResourceBundle('bn', 'translation', (await import('./locales/bn.json?compiled')).default, true, true);
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

let latestRequest = 0;

/** Shows the app in `language` at once; the last request wins when several overlap. */
export async function showLanguage(language: AppLanguage): Promise<void> {
  const request = ++latestRequest;
  if (language === 'bn' && !i18n.hasResourceBundle('bn', 'translation')) await loadBangla();
  if (request !== latestRequest) return;
  if (i18n.language !== language) await i18n.changeLanguage(language);
  if (request === latestRequest) platform('documentLanguage').setPageLanguage(language);
}
