/** Where the user guide (a PDF) is published; a setting of the build. */
export const USER_GUIDE_URL = __USER_GUIDE_URL__;

export const APP_VERSION = '5.9.13';

/** The catalogue keys of the paragraphs that say what the app does. */
export const ABOUT_DESCRIPTION = ['about.description1', 'about.description2'] as const;

export const BUILT_WITH = ['React', 'TypeScript', 'MUI', 'SQLite'].join(' · ');
