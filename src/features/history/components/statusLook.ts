/*
 * Gives each dose status the icon that stands for it in the history's log rows.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import type { ElementType } from 'react';

import type { DoseStatus } from '../../../core/models/enums';

/**
 * The Record type makes the compiler ask for an icon whenever DoseStatus gains a value.
 */
export const STATUS_ICONS: Record<DoseStatus, ElementType> = {
  taken: CheckCircleRounded,
  skipped: CancelOutlined,
  missed: ErrorOutlineRounded,
  snoozed: SnoozeRounded,
  pending: RadioButtonUncheckedRounded,
};
