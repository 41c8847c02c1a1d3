/*
 * Provides the two questions that can come up around a removal, both built on `CabinetDialog` and
 * both reporting through a single yes-or-no callback. Neither holds open state: they are open for
 * as long as they are mounted, so whoever renders them must unmount them once `answer` has been
 * called. Dismissing by a tap outside or Escape gives the same `false` as the declining button, so
 * a caller can treat anything but `true` as "do nothing".
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { groupLabelText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { textSize } from '../../../core/theme/textSize';
import { CabinetDialog } from './CabinetDialog';

interface AnswerProps {
  answer: (yes: boolean) => void;
}

/**
 * `as const` keeps `textAlign` as the literal 'center'; widened to a plain string it would no
 * longer fit the type `sx` expects.
 */
const centred = { fontSize: textSize(14), color: 'text.secondary', textAlign: 'center' } as const;

/**
 * Explains that a medicine can't go yet and lists the dose groups holding it. There is nothing to
 * agree to here, so both the button and a dismissal answer `false`, and no path answers `true`.
 * The number of groups goes into the text as `count`, which lets the translation pick its plural
 * form.
 */
export function BlockedDialog({ brandName, groups, answer }: AnswerProps & { brandName: string; groups: readonly DoseGroup[] }) {
  const { t } = useTranslation();
  // Read from the theme as a resolved colour, since `CabinetDialog` passes it on to `alpha`.
  const amber = useTheme().palette.warning.main;
  return (
    <CabinetDialog
      open
      Icon={LockRounded}
      color={amber}
      title={t('cabinet.blockedTitle')}
      onClose={() => answer(false)}
      actions={
        <Button variant="contained" onClick={() => answer(false)}>
          {t('cabinet.gotIt')}
        </Button>
      }
    >
      <Typography sx={centred}>{t('cabinet.blockedText', { count: groups.length, name: brandName })}</Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {groups.map((g) => (
          <Box component="li" key={g.id} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
            <AccessTimeRounded sx={{ fontSize: 16, color: 'text.secondary' }} />
            <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{groupLabelText(g.label)}</Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={centred}>{t('cabinet.blockedHint')}</Typography>
    </CabinetDialog>
  );
}

interface RemoveDialogProps extends AnswerProps {
  title: string;
  text: string;
  /**
   * Extra warning under the text; when absent or empty, the amber box is left out.
   */
  note?: string;
}

/** "Cancel" or a red "Remove"; a tap outside counts as "Cancel". */
export function RemoveDialog({ title, text, note, answer }: RemoveDialogProps) {
  const { t } = useTranslation();
  // The removing button sets its hover colour as well, because a contained button brings its own
  // hover background and would otherwise lose the red under the pointer.
  const { palette } = useTheme();
  return (
    <CabinetDialog
      open
      Icon={DeleteOutlineRounded}
      color={palette.error.main}
      title={title}
      onClose={() => answer(false)}
      actions={
        <>
          <Button variant="outlined" onClick={() => answer(false)}>
            {t('cabinet.cancel')}
          </Button>
          <Button
            variant="contained"
            onClick={() => answer(true)}
            sx={{ bgcolor: palette.error.main, color: palette.error.contrastText, '&:hover': { bgcolor: palette.error.dark } }}
          >
            {t('cabinet.remove')}
          </Button>
        </>
      }
    >
      <Typography sx={centred}>{text}</Typography>
      {note && <RemovalNote text={note} />}
    </CabinetDialog>
  );
}

/**
 * Left-aligned on purpose inside the centred dialog, so that a note running over several lines
 * reads as a paragraph beside its icon.
 */
function RemovalNote({ text }: { text: string }) {
  const amber = useTheme().palette.warning.main;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        p: '10px 12px',
        borderRadius: '12px',
        bgcolor: alpha(amber, 0.12),
        textAlign: 'left',
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 18, color: amber }} />
      <Typography sx={{ fontSize: textSize(12.5) }}>{text}</Typography>
    </Box>
  );
}
