import { t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';
import type { DoseStatus } from '../../core/models/enums';

/** "87%", in the reader's digits. */
export const percentNumberText = (percent: number) => t('home.percent', { percent: numberText(percent) });

/** A dose's status in words: "Taken", "Skipped", … */
export const statusText = (status: DoseStatus) => t(`history.status.${status}`);
