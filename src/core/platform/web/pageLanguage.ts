/*
 * Lists the browser's languages, or its single language when the list is empty, and sets the
 * page's lang attribute.
 */
import type { DocumentLanguage } from '../DocumentLanguage';

export function createPageLanguage(doc: Document = document, nav: Navigator = navigator): DocumentLanguage {
  return {
    preferredLanguages: () => (nav.languages.length > 0 ? nav.languages : [nav.language]),
    setPageLanguage(tag) {
      doc.documentElement.lang = tag;
    },
  };
}
