/*
 * Offers a list of medicines in a drawer from the bottom and reports the one tapped, or undefined
 * when it is dismissed. The parent controls it through `offered`: a list opens the drawer, null
 * closes it. MedicinePickerSheet holds the drawer, SheetBody the search text and filtering, and
 * MedicineChoice one row. Choosing does not close the sheet by itself; the parent has to set
 * `offered` back to null when onClose is called.
 */
import CloseIcon from '@mui/icons-material/Close';
import MedicationIcon from '@mui/icons-material/Medication';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Drawer, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { medicineFormWord } from '../../../core/i18n/cabinetFormat';
import type { Medicine } from '../../../core/models/Medicine';
import { textSize } from '../../../core/theme/textSize';

interface MedicinePickerSheetProps {
  /**
   * Null means closed. An empty list is not null and would open the sheet with the "none found"
   * text.
   */
  offered: readonly Medicine[] | null;
  /**
   * Called with the tapped medicine, or with undefined from the close button and from the drawer's
   * own dismissal, so the parent must handle both.
   */
  onClose: (medicine: Medicine | undefined) => void;
}

/** A bottom sheet of the offered medicines, filtered by brand name as the person types. */
export function MedicinePickerSheet({ offered, onClose }: MedicinePickerSheetProps) {
  // Created out here because two places need the same id: the paper's aria-labelledby and the
  // heading inside SheetBody.
  const titleId = useId();
  // The drawer's paper is the dialog; its heading names it.
  return (
    <Drawer
      anchor="bottom"
      open={offered !== null}
      onClose={() => onClose(undefined)}
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: { maxHeight: '85%', borderTopLeftRadius: 24, borderTopRightRadius: 24, bgcolor: 'app.card' },
        },
      }}
    >
      {offered && <SheetBody offered={offered} onClose={onClose} titleId={titleId} />}
    </Drawer>
  );
}

interface SheetBodyProps {
  offered: readonly Medicine[];
  onClose: MedicinePickerSheetProps['onClose'];
  titleId: string;
}

/**
 * Mounted just while `offered` is set, so the query is discarded on closing and the next opening
 * starts with an empty search.
 */
function SheetBody({ offered, onClose, titleId }: SheetBodyProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Derived on every render rather than stored, so it cannot fall out of step with `offered` or
  // the query. Both sides are lowercased and the match may sit anywhere in the name: "PIR" finds
  // "Aspirin". An empty query matches every name, which shows the full list at first. Spaces are
  // not trimmed, so a trailing one has to match too.
  const shown = offered.filter((m) => m.brandName.toLowerCase().includes(query.toLowerCase()));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, px: 2, pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'app.rule', mx: 'auto', mt: 1.25, mb: 1 }} aria-hidden />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: textSize(18), fontWeight: 700 }}>
          {t('doseGroupEditor.selectMedicine')}
        </Typography>
        <IconButton aria-label={t('doseGroupEditor.close')} onClick={() => onClose(undefined)} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder={t('doseGroupEditor.searchPlaceholder')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t('doseGroupEditor.search') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ my: 1.5 }}
      />
      {shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>{t('doseGroupEditor.noneFound')}</Typography>
      ) : (
        <Box component="ul" aria-label={t('doseGroupEditor.pickerList')} sx={{ m: 0, p: 0, overflowY: 'auto', display: 'grid', gap: 0.5 }}>
          {shown.map((medicine) => (
            <Box component="li" key={medicine.id} sx={{ listStyle: 'none' }}>
              <MedicineChoice medicine={medicine} onChoose={() => onClose(medicine)} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The whole row is one button. The middle column has minWidth 0 and may break inside a word, so a
 * long brand name wraps instead of pushing the form label out. An empty strength leaves out its
 * line rather than keeping a blank one.
 */
function MedicineChoice({ medicine, onChoose }: { medicine: Medicine; onChoose: () => void }) {
  return (
    <ButtonBase
      onClick={onChoose}
      sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: 1.5, px: 1, py: 1, borderRadius: '12px' }}
    >
      <Box
        sx={(theme) => ({
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        <MedicationIcon sx={{ fontSize: 20, color: 'primary.main' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: textSize(15), fontWeight: 600, overflowWrap: 'anywhere' }}>{medicine.brandName}</Typography>
        {medicine.strength !== '' && <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>{medicine.strength}</Typography>}
      </Box>
      <Typography sx={{ fontSize: textSize(12), px: 1, py: 0.25, borderRadius: '100px', bgcolor: 'app.track', color: 'text.secondary' }}>
        {medicineFormWord(medicine.form)}
      </Typography>
    </ButtonBase>
  );
}
