const MIN_LENGTH = 2;
const MAX_SHOWN = 6;

/** Brand names containing the text in any case, in the list's order; none below two characters. */
export function suggestionsFor(names: readonly string[], text: string): string[] {
  if (text.length < MIN_LENGTH) return [];
  const query = text.toLowerCase();
  const found: string[] = [];
  for (const name of names) {
    if (name.toLowerCase().includes(query)) found.push(name);
    if (found.length === MAX_SHOWN) break;
  }
  return found;
}
