/*
 * Holds the language list a test supplies and remembers the last page language set, starting at
 * 'en'.
 */
import type { DocumentLanguage } from '../DocumentLanguage';

export class FakeDocumentLanguage implements DocumentLanguage {
  pageLanguage = 'en';

  constructor(public preferred: readonly string[] = ['en-US']) {}

  preferredLanguages(): readonly string[] {
    return this.preferred;
  }

  setPageLanguage(tag: string): void {
    this.pageLanguage = tag;
  }
}
