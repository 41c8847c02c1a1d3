import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import type { ElementType } from 'react';
import type { DoseStatus } from '../../../core/models/enums';
import { PENDING_GREY, SKIP_RED, SKIPPED_GREY, SNOOZE_AMBER, TAKEN_GREEN } from '../homeColors';

const LOOKS: Record<DoseStatus, { icon: ElementType; color: string; text: string }> = {
  taken: { icon: CheckCircleRounded, color: TAKEN_GREEN, text: 'Taken' },
  missed: { icon: HighlightOffRounded, color: SKIP_RED, text: 'Missed' },
  skipped: { icon: CancelRounded, color: SKIPPED_GREY, text: 'Skipped' },
  snoozed: { icon: SnoozeRounded, color: SNOOZE_AMBER, text: 'Snoozed' },
  pending: { icon: HourglassEmptyRounded, color: PENDING_GREY, text: 'Pending' },
};

/** The outcome's icon in its colour, named by its text for screen readers. */
export function DoseStatusIcon({ status, size = 20 }: { status: DoseStatus; size?: number }) {
  const { icon: Icon, color, text } = LOOKS[status];
  return <Icon titleAccess={text} sx={{ fontSize: size, color }} />;
}
