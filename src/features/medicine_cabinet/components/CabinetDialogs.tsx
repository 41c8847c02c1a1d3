import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import { textSize } from '../../../core/theme/textSize';
import { CabinetDialog } from './CabinetDialog';

interface AnswerProps {
  answer: (yes: boolean) => void;
}

const centred = { fontSize: textSize(14), color: 'text.secondary', textAlign: 'center' } as const;

export function BlockedDialog({ brandName, groups, answer }: AnswerProps & { brandName: string; groups: readonly DoseGroup[] }) {
  const amber = useTheme().palette.warning.main;
  const where = groups.length === 1 ? 'this dose group' : 'these dose groups';
  return (
    <CabinetDialog
      open
      Icon={LockRounded}
      color={amber}
      title="Can't Remove Medicine"
      onClose={() => answer(false)}
      actions={
        <Button variant="contained" onClick={() => answer(false)}>
          Got it
        </Button>
      }
    >
      <Typography sx={centred}>{`"${brandName}" is still used in ${where}:`}</Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {groups.map((g) => (
          <Box component="li" key={g.id} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
            <AccessTimeRounded sx={{ fontSize: 16, color: 'text.secondary' }} />
            <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{g.label}</Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={centred}>Remove it from the group first, then try again.</Typography>
    </CabinetDialog>
  );
}

interface RemoveDialogProps extends AnswerProps {
  title: string;
  text: string;
  note?: string;
}

/** "Cancel" or a red "Remove"; a tap outside counts as "Cancel". */
export function RemoveDialog({ title, text, note, answer }: RemoveDialogProps) {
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
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => answer(true)}
            sx={{ bgcolor: palette.error.main, color: palette.error.contrastText, '&:hover': { bgcolor: palette.error.dark } }}
          >
            Remove
          </Button>
        </>
      }
    >
      <Typography sx={centred}>{text}</Typography>
      {note && <RemovalNote text={note} />}
    </CabinetDialog>
  );
}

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
