import EditRounded from '@mui/icons-material/EditRounded';
import { IconButton } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { lazyPart } from '../../core/common/lazyPart';
import { weekdayDateText } from '../../core/i18n/calendarFormat';
import { momentClockText } from '../../core/i18n/localeFormat';
import { useServices } from '../../core/providers/useServices';
import { mayCorrect } from '../../core/services/doseCorrections';
import type { DoseToCorrect } from './DoseToCorrect';

const DoseCorrectionDialog = lazyPart(() => import('./DoseCorrectionDialog'), 'DoseCorrectionDialog');

export interface DoseCorrection {
  /** The control that opens the correction of the dose; null for a dose out of reach (older than the last days, or still to come). */
  offer(dose: DoseToCorrect): ReactNode;
  /** The dialog, placed once by the screen. */
  dialog: ReactNode;
}

/** Lets a screen open any dose of the last days for correction. */
export function useDoseCorrection(): DoseCorrection {
  const { t } = useTranslation();
  const { clock } = useServices();
  const [open, setOpen] = useState<DoseToCorrect | null>(null);
  return {
    offer: (dose) =>
      dose.groupId !== '' && mayCorrect(dose.doseAt, clock.now()) ? (
        <IconButton
          aria-label={t('correction.open', {
            label: dose.label,
            time: `${weekdayDateText(dose.doseAt)}, ${momentClockText(dose.doseAt)}`,
          })}
          onClick={() => setOpen(dose)}
          sx={{ width: 48, height: 48, flexShrink: 0 }}
        >
          <EditRounded sx={{ fontSize: 20 }} />
        </IconButton>
      ) : null,
    dialog: open && <DoseCorrectionDialog key={`${open.groupId}|${open.doseAt.getTime()}`} dose={open} onClose={() => setOpen(null)} />,
  };
}
