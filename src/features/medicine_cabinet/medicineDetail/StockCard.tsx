/*
 * Shows the stock of one medicine inside a section card and lets the user open the refill dialog.
 * The figure is read from a shared Jotai atom, so the card redraws when that atom changes; whether
 * the dialog is open is state of this card alone.
 */
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import type { Medicine } from '../../../core/models/Medicine';
import { stockStandingsProvider } from '../../../core/providers/stockProviders';
import { textSize } from '../../../core/theme/textSize';
import { RefillDialog } from '../components/RefillDialog';
import { StockFigure } from '../components/StockFigure';
import { InfoSection } from './InfoSection';

/** What is on hand and "Refill"; a medicine not yet counted starts counting with its first refill. */
export function StockCard({ medicine }: { medicine: Medicine }) {
  const { palette } = useTheme();
  // Standings are looked up by medicine id. A medicine without one gives undefined and shows the
  // "Not counted yet" text, with the Refill button still available.
  const standing = useAtomValue(stockStandingsProvider).get(medicine.id);
  // The dialog is mounted only while this is true, so what it holds in its own state starts afresh
  // at each opening.
  const [refilling, setRefilling] = useState(false);
  return (
    <InfoSection title="Stock" Icon={Inventory2Rounded} color={palette.primary.main}>
      {standing ? (
        <StockFigure standing={standing} />
      ) : (
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>Not counted yet</Typography>
      )}
      <Button variant="outlined" onClick={() => setRefilling(true)} sx={{ alignSelf: 'flex-start', color: palette.accentText }}>
        Refill
      </Button>
      {refilling && <RefillDialog medicine={medicine} onClose={() => setRefilling(false)} />}
    </InfoSection>
  );
}
