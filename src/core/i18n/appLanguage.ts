/** The languages the app is written in. */
export const appLanguages = ['en', 'bn'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** What the person chose in Settings: one of the languages, or whatever the phone prefers. */
export const languageChoices = ['en', 'bn', 'system'] as const;
export type LanguageChoice = (typeof languageChoices)[number];

/**
 * Nothing stored yet (a first run, before anyone could choose) follows the phone, so a Bangla
 * phone opens in Bangla; a stored value that is not a choice (from a later build) reads as English.
 */
export function parseLanguageChoice(stored: string | undefined): LanguageChoice {
  if (stored === undefined) return 'system';
  return languageChoices.find((c) => c === stored) ?? 'en';
}

/** The phone's first preferred language the app is written in; English when it has none of them. */
export function resolveLanguage(choice: LanguageChoice, preferred: readonly string[]): AppLanguage {
  if (choice !== 'system') return choice;
  for (const tag of preferred) {
    const primary = tag.split('-')[0]?.toLowerCase();
    const known = appLanguages.find((l) => l === primary);
    if (known) return known;
  }
  return 'en';
}
