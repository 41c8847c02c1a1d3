import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';

interface TimeDisplayProps {
  hour: string;
  minute: string;
  period: string;
  onOpenKeyboard: () => void;
  onToggleAmPm: () => void;
}

const digits = { fontSize: textSize(44), fontWeight: 800, fontVariantNumeric: 'tabular-nums', lineHeight: 1.1 } as const;

function Chip({ text, label, onClick }: { text: string; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={(theme) => ({
        ...digits,
        minWidth: 88,
        minHeight: 64,
        px: 1.5,
        borderRadius: '16px',
        color: 'accentText',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
      })}
    >
      {text}
    </ButtonBase>
  );
}

/** Hour and minute chips open the typing mode; the period text switches the half of the day. */
export function TimeDisplay({ hour, minute, period, onOpenKeyboard, onToggleAmPm }: TimeDisplayProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Chip text={hour || '--'} label={`Hour ${hour}, type time`} onClick={onOpenKeyboard} />
      <Typography aria-hidden sx={{ ...digits, fontWeight: 300, color: 'text.secondary' }}>
        :
      </Typography>
      <Chip text={minute || '--'} label={`Minute ${minute}, type time`} onClick={onOpenKeyboard} />
      <ButtonBase
        onClick={onToggleAmPm}
        aria-label={`${period}, switch to ${period === 'AM' ? 'PM' : 'AM'}`}
        sx={{ minWidth: 48, minHeight: 48, borderRadius: '12px', color: 'accentText', fontWeight: 600, fontSize: textSize(20) }}
      >
        {period}
      </ButtonBase>
    </Box>
  );
}
