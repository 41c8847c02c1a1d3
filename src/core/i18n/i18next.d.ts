import type en from './locales/en.json';

// Every key given to t() is one of the English catalogue's: a missing or misspelt key fails to compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}
