/*
 * Shows one cabinet medicine together with what a lookup by its brand name finds. While the lookup
 * runs there is only a progress indicator under the top bar; afterwards come the header card, the
 * stock card and a body chosen by the result. The header and the stock card work from the cabinet
 * record, so they appear even when the lookup failed or found nothing.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, CircularProgress } from '@mui/material';
import { useTranslation } from 'react-i18next';

import type { Medicine } from '../../../core/models/Medicine';
import { safeAreaBottom } from '../../../core/navigation/safeArea';
import { FormTopBar } from '../components/FormTopBar';
import { ComingSoonBox, DetailNote } from './ComingSoonBox';
import { DetailHeaderCard } from './DetailHeaderCard';
import { DetailSections } from './DetailSections';
import { StockCard } from './StockCard';
import { type MedicineInfoState, useMedicineInfo } from './useMedicineInfo';

/** What the packaged dataset knows of one cabinet medicine, and what of it is on hand. */
export function MedicineDetailScreen({ medicine, onBack }: { medicine: Medicine; onBack: () => void }) {
  const { t } = useTranslation();
  // The hook looks up the name it gets on the first render. Showing the details of another
  // medicine therefore takes a new mount, not just a new prop.
  const state = useMedicineInfo(medicine.brandName);
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <FormTopBar back title={t('detail.title')} onClose={onBack} />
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

/**
 * The type leaves out the loading state, so the caller must have dealt with the wait before
 * rendering this. Once the failed case has returned, only the loaded one remains and its info can
 * be read.
 */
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
  // An unknown brand leaves both values null, and a known brand can still have no generic
  // information. Both cases end in the same note.
  if (!brand || !generic) return <ComingSoonBox />;
  return <DetailSections generic={generic} genericName={brand.generic} others={others} />;
}
