/*
 * A rounded search box without state of its own: the query comes from the parent, and both typing
 * and the clear button report the new text through onChanged.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

/**
 * The parent must pass the reported text back as query, or the box keeps showing the old one.
 */
export function SearchField({ query, onChanged }: { query: string; onChanged: (query: string) => void }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  // The clear button exists only while query is not empty; a single space is enough to show it.
  // The input has an aria-label because it has no visible label, only a placeholder.
  return (
    <TextField
      fullWidth
      placeholder={t('cabinet.searchPlaceholder')}
      value={query}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': t('cabinet.search') },
        input: {
          sx: { borderRadius: '100px', bgcolor: palette.app.track, '& .MuiOutlinedInput-notchedOutline': { border: 'none' } },
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: 'primary.main' }} />
            </InputAdornment>
          ),
          endAdornment: query !== '' && (
            <InputAdornment position="end">
              <IconButton aria-label={t('cabinet.clearSearch')} onClick={() => onChanged('')} sx={{ width: 48, height: 48 }}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
