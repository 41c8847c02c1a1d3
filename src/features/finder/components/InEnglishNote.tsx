import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { inBangla } from '../../../core/i18n/localeFormat';
import { textSize } from '../../../core/theme/textSize';

/** The medicine texts come from an English dataset; a Bangla reader is told so once, above them. */
export function InEnglishNote() {
  const { t } = useTranslation();
  if (!inBangla()) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'text.secondary' }}>
      <TranslateRounded aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{t('finder.inEnglish')}</Typography>
    </Box>
  );
}

/** The language of the dataset's medical texts, for `lang`, so a screen reader reads them in English. */
export const DATASET_LANGUAGE = 'en';
