import { Box, InputBase, Typography } from '@mui/material';
import { type ComponentType, type ReactNode, useId } from 'react';

import { textSize } from '../../../core/theme/textSize';
import { AuthFieldBox } from './AuthFieldBox';

export interface AuthInputFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: ComponentType<{ sx?: object }>;
  /** The keyboard the field offers. */
  inputMode?: 'text' | 'tel' | 'numeric';
  autoComplete?: string;
  /** "words" for the name keyboard. */
  autoCapitalize?: 'off' | 'words';
  obscured?: boolean;
  suffix?: ReactNode;
  /** The message of the last validation, shown under the field. */
  error?: string | undefined;
  autoFocus?: boolean;
  /** Enter in the field. */
  onSubmit?: () => void;
}

/**
 * A single-line field in a rounded box, its hint doubling as its accessible name. The hint is
 * drawn over the empty field rather than as the browser's placeholder, so that on a narrow screen
 * or with large text it wraps instead of losing its end (as "(min 6 chars)" did).
 */
export function AuthInputField({
  value,
  onChange,
  hint,
  icon: Icon,
  inputMode = 'text',
  autoComplete,
  autoCapitalize,
  obscured = false,
  suffix,
  error,
  autoFocus,
  onSubmit,
}: AuthInputFieldProps) {
  const messageId = useId();
  return (
    <AuthFieldBox error={error} messageId={messageId} tightEnd={Boolean(suffix)}>
      <Icon sx={{ fontSize: 20, color: 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', alignItems: 'center' }}>
        <InputBase
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onSubmit?.()}
          type={obscured ? 'password' : 'text'}
          autoFocus={autoFocus}
          fullWidth
          inputProps={{
            'aria-label': hint,
            'aria-invalid': error ? true : undefined,
            'aria-describedby': error ? messageId : undefined,
            inputMode,
            autoComplete,
            autoCapitalize,
          }}
          sx={{ gridArea: '1 / 1', fontSize: textSize(15) }}
        />
        {value === '' && (
          <Typography
            aria-hidden
            data-testid="field-hint"
            sx={{ gridArea: '1 / 1', py: '6px', pointerEvents: 'none', color: 'text.secondary', fontSize: textSize(15), lineHeight: 1.3 }}
          >
            {hint}
          </Typography>
        )}
      </Box>
      {suffix}
    </AuthFieldBox>
  );
}
