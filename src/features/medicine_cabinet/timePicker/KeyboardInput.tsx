import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';

interface NumFieldProps {
  value: string;
  hint: string;
  label: string;
  autoFocus?: boolean;
  onChange: (text: string) => void;
}

/** Two digits at most, digits only, with the numeric keyboard. */
function NumField({ value, hint, label, autoFocus = false, onChange }: NumFieldProps) {
  return (
    <InputBase
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 2))}
      inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', maxLength: 2, 'aria-label': label }}
      sx={(theme) => ({
        width: 80,
        height: 72,
        borderRadius: '16px',
        bgcolor: 'app.track',
        border: '2px solid transparent',
        '&.Mui-focused': { borderColor: 'primary.main' },
        '& input': {
          textAlign: 'center',
          fontSize: textSize(36),
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: 'accentText',
          p: 0,
        },
        '& input::placeholder': { color: alpha(theme.palette.text.secondary, 0.3), opacity: 1 },
      })}
    />
  );
}

interface KeyboardInputProps {
  hour: string;
  minute: string;
  period: string;
  onHour: (text: string) => void;
  onMinute: (text: string) => void;
  onToggleAmPm: () => void;
}

export function KeyboardInput({ hour, minute, period, onHour, onMinute, onToggleAmPm }: KeyboardInputProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, flexWrap: 'wrap' }}>
      <NumField value={hour} hint="HH" label="Hour" autoFocus onChange={onHour} />
      <Typography aria-hidden sx={{ fontSize: textSize(36), fontWeight: 300, color: 'text.secondary' }}>
        :
      </Typography>
      <NumField value={minute} hint="MM" label="Minute" onChange={onMinute} />
      <ButtonBase
        onClick={onToggleAmPm}
        aria-label={`${period}, switch to ${period === 'AM' ? 'PM' : 'AM'}`}
        sx={(theme) => ({
          minWidth: 64,
          minHeight: 56,
          borderRadius: '14px',
          fontWeight: 800,
          fontSize: textSize(18),
          color: 'accentText',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        {period}
      </ButtonBase>
    </Box>
  );
}
