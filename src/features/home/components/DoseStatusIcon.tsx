import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import type { ElementType } from 'react';

import type { DoseStatus } from '../../../core/models/enums';

const LOOKS: Record<DoseStatus, { icon: ElementType; text: string }> = {
  taken: { icon: CheckCircleRounded, text: 'Taken' },
  missed: { icon: HighlightOffRounded, text: 'Missed' },
  skipped: { icon: CancelRounded, text: 'Skipped' },
  snoozed: { icon: SnoozeRounded, text: 'Snoozed' },
  pending: { icon: HourglassEmptyRounded, text: 'Pending' },
};

/** The outcome's icon in its colour, named by its text for screen readers. */
export function DoseStatusIcon({ status, size = 20 }: { status: DoseStatus; size?: number }) {
  const { icon: Icon, text } = LOOKS[status];
  return <Icon titleAccess={text} sx={{ fontSize: size, color: `dose.${status}` }} />;
}
