import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import type { ElementType } from 'react';
import { useTranslation } from 'react-i18next';

import { doseStatusText } from '../../../core/i18n/doseStatusText';
import type { DoseStatus } from '../../../core/models/enums';

/**
 * A full `Record`, so the compiler refuses a status that has no icon.
 */
const ICONS: Record<DoseStatus, ElementType> = {
  taken: CheckCircleRounded,
  missed: HighlightOffRounded,
  skipped: CancelRounded,
  snoozed: SnoozeRounded,
  pending: HourglassEmptyRounded,
};

/** The outcome's icon in its colour, named by its text for screen readers. */
export function DoseStatusIcon({ status, size = 20 }: { status: DoseStatus; size?: number }) {
  // Watching the language names the icon again when it changes.
  useTranslation();
  const Icon = ICONS[status];
  return <Icon titleAccess={doseStatusText(status)} sx={{ fontSize: size, color: `dose.${status}` }} />;
}
