import { t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';

/** "87%", in the reader's digits. */
export const percentNumberText = (percent: number) => t('home.percent', { percent: numberText(percent) });
