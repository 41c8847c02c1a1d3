/** The page's language as the system sees it: the phone's preferred languages, and the `lang` of the page. */
export interface DocumentLanguage {
  /** BCP 47 tags, most preferred first. */
  preferredLanguages(): readonly string[];
  /** Marks the page as written in `tag`, for screen readers, hyphenation and font choice. */
  setPageLanguage(tag: string): void;
}
