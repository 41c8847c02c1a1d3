import type { DoseStatus } from '../models/enums';
import { t } from './i18n';

/**
 * A dose's status in words ("Taken", "Skipped", …), the one wording every screen, legend and report
 * uses, so a status never reads two ways.
 */
export const doseStatusText = (status: DoseStatus) => t(`doseStatus.${status}`);
