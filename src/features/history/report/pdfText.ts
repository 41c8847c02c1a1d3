import type { ContentText } from 'pdfmake/interfaces';

import { scriptRuns } from './scriptRuns';

export const LATIN_FONT = 'NotoSans';
export const BENGALI_FONT = 'NotoSansBengali';

/** Text set run by run in the font that has its letters. */
export function pdfText(text: string, style: Omit<ContentText, 'text'> = {}): ContentText {
  const runs = scriptRuns(text);
  if (runs.every((r) => !r.bengali)) return { text, ...style };
  return { text: runs.map((r) => ({ text: r.text, font: r.bengali ? BENGALI_FONT : LATIN_FONT })), ...style };
}
