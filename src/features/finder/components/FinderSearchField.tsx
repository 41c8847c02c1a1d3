/*
 * Renders the search box with a search icon in front and a clear button once there is something to
 * clear. It holds no text of its own and reports edits and clearing to its parent.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

/**
 * The parent owns the text and has to pass each change back, or the field won't show what was
 * typed.
 */
interface FinderSearchFieldProps {
  text: string;
  onChanged: (text: string) => void;
  onClear: () => void;
}

export function FinderSearchField({ text, onChanged, onClear }: FinderSearchFieldProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  // The label is set on the input element itself, since a placeholder disappears once text is
  // entered.
  return (
    <TextField
      fullWidth
      placeholder={t('finder.placeholder')}
      value={text}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': t('finder.fieldLabel'), enterKeyHint: 'search', autoComplete: 'off' },
        input: {
          sx: { borderRadius: '100px', bgcolor: palette.app.card },
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: 'primary.main' }} />
            </InputAdornment>
          ),
          // Spaces alone search for nothing, so there is nothing to clear.
          endAdornment: text.trim() !== '' && (
            <InputAdornment position="end">
              <IconButton aria-label={t('finder.clear')} onClick={onClear} sx={{ width: 48, height: 48 }}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
