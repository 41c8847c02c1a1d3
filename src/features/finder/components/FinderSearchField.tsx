import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';

interface FinderSearchFieldProps {
  text: string;
  onChanged: (text: string) => void;
  onClear: () => void;
}

export function FinderSearchField({ text, onChanged, onClear }: FinderSearchFieldProps) {
  const { palette } = useTheme();
  return (
    <TextField
      fullWidth
      placeholder="e.g. Napa, Seclo, Amdocal…"
      value={text}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Brand or generic name', enterKeyHint: 'search', autoComplete: 'off' },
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
              <IconButton aria-label="Clear search" onClick={onClear} sx={{ width: 48, height: 48 }}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
