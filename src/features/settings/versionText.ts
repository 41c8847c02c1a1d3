import { digitRunText } from '../../core/i18n/localeFormat';
import { APP_VERSION } from './aboutTexts';

/** "5.9.13", each part in the reader's digits. */
export const versionText = () =>
  APP_VERSION.split('.')
    .map((part) => digitRunText(Number(part)))
    .join('.');
