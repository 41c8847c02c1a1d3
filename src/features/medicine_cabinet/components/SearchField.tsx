import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export function SearchField({ query, onChanged }: { query: string; onChanged: (query: string) => void }) {
  const { palette } = useTheme();
  return (
    <TextField
      fullWidth
      placeholder="Search medicines…"
      value={query}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Search medicines' },
        input: {
          sx: { borderRadius: '100px', bgcolor: palette.app.track, '& .MuiOutlinedInput-notchedOutline': { border: 'none' } },
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: 'primary.main' }} />
            </InputAdornment>
          ),
          endAdornment: query !== '' && (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" onClick={() => onChanged('')} sx={{ width: 48, height: 48 }}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
