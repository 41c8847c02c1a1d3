import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import type { Medicine } from '../../../core/models/Medicine';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';
import { ComingSoonBox, DetailNote } from './ComingSoonBox';
import { DetailHeaderCard } from './DetailHeaderCard';
import { DetailSections } from './DetailSections';
import { StockCard } from './StockCard';
import { type MedicineInfoState, useMedicineInfo } from './useMedicineInfo';

/** What the packaged dataset knows of one cabinet medicine, and what of it is on hand. */
export function MedicineDetailScreen({ medicine, onBack }: { medicine: Medicine; onBack: () => void }) {
  const { t } = useTranslation();
  const state = useMedicineInfo(medicine.brandName);
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          pt: safeAreaTop,
          minHeight: 56,
          flexShrink: 0,
          borderBottom: 1,
          borderColor: (t) => t.palette.app.rule,
        }}
      >
        <IconButton aria-label={t('detail.back')} onClick={onBack} sx={{ width: 48, height: 48 }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
          {t('detail.title')}
        </Typography>
      </Box>
      {state.status === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t('detail.loading')} />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: '16px',
            pb: `calc(24px + ${safeAreaBottom})`,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <DetailHeaderCard medicine={medicine} brand={state.status === 'loaded' ? state.info.brand : null} />
          <StockCard medicine={medicine} />
          <DetailBody state={state} />
        </Box>
      )}
    </Box>
  );
}

function DetailBody({ state }: { state: Exclude<MedicineInfoState, { status: 'loading' }> }) {
  const { t } = useTranslation();
  if (state.status === 'failed') {
    return (
      <DetailNote
        icon={<ErrorOutlineRounded sx={{ fontSize: 32, color: 'error.main' }} />}
        title={t('detail.failed')}
        text={state.message}
      />
    );
  }
  const { brand, generic, others } = state.info;
  if (!brand || !generic) return <ComingSoonBox />;
  return <DetailSections generic={generic} genericName={brand.generic} others={others} />;
}
