import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalPharmacyRounded from '@mui/icons-material/LocalPharmacyRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Autocomplete, Box, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { suggestionsFor } from '../suggestions';

interface NameFieldProps {
  id: string;
  text: string;
  names: readonly string[];
  /** The state's name is not empty. */
  filled: boolean;
  /** Why the name cannot be saved, once Save was tapped without one. */
  problem: string | null;
  /**
   * Gets the whole new text. A change with the reason 'blur' is held back, so leaving the field
   * cannot replace what was typed.
   */
  onChanged: (text: string) => void;
}

/**
 * The name with brand suggestions below it; a chosen suggestion becomes the text like typing does.
 * The suggestions open inside the scrolling form, never over the Save button pinned below it: on
 * a short screen (or with the keyboard up) a tap meant for Save would otherwise pick a suggestion.
 */
export function NameField({ id, text, names, filled, problem, onChanged }: NameFieldProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  return (
    <Autocomplete
      id={id}
      freeSolo
      options={names as string[]}
      value={null}
      inputValue={text}
      filterOptions={(options, { inputValue }) => suggestionsFor(options, inputValue)}
      onInputChange={(_, value, reason) => reason !== 'blur' && onChanged(value)}
      disablePortal
      slotProps={{ listbox: { sx: { maxHeight: 220 } } }}
      renderOption={({ key, ...props }, name) => (
        <Box component="li" key={key} {...props} sx={{ gap: '10px', borderBottom: `1px solid ${palette.divider}`, minHeight: 44 }}>
          <LocalPharmacyRounded sx={{ fontSize: 18, color: 'primary.main' }} />
          {name}
        </Box>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={t('cabinet.namePlaceholder')}
          error={problem !== null}
          helperText={problem}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'words' },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: 'primary.main' }} />
                </InputAdornment>
              ),
              endAdornment: filled ? (
                <CheckCircleRounded aria-label={t('cabinet.nameGiven')} sx={{ color: palette.dose.taken, mr: 1 }} />
              ) : null,
            },
          }}
        />
      )}
    />
  );
}
