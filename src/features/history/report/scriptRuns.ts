/** The Bengali block with the joiners and the dandas that Bengali text uses. */
const BENGALI = /[\u0980-\u09FF\u0964\u0965\u200C\u200D]/;

export interface ScriptRun {
  readonly text: string;
  readonly bengali: boolean;
}

/**
 * Splits text into runs of Bengali and of everything else, so each is set in the font that has
 * its letters (the Bengali font's subset holds no Latin letters, digits or spaces).
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { text: string; bengali: boolean }[] = [];
  for (const ch of text) {
    const last = runs.at(-1);
    const bengali = BENGALI.test(ch);
    if (last?.bengali === bengali) last.text += ch;
    else runs.push({ text: ch, bengali });
  }
  return runs;
}
