/*
 * Warns on one tappable card about the medicines whose stock standing is low, and takes the user
 * to the medicines page. Each render joins the medicine list with the standings by medicine id,
 * turns the low ones into entries and lets one text describe them all. Nothing is drawn while the
 * medicines are loading, after they failed, or when none is low.
 */
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { refillEntry, refillSoonText } from '../../../core/models/stockTexts';
import { useGo } from '../../../core/navigation/useGo';
import { stockStandingsProvider } from '../../../core/providers/stockProviders';
import { medicinesStreamProvider } from '../../../core/providers/streamProviders';
import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/**
 * Share of the warning colour mixed into the card colour for the background.
 */
const TINT = 0.14;

/** One card while any medicine is at or under its refill warning; a tap opens the cabinet to refill. */
export function RefillSoonCard() {
  // Watching the language redraws the card when it changes.
  useTranslation();
  const { palette } = useTheme();
  const go = useGo();
  const medicines = useAtomValue(medicinesStreamProvider);
  const standings = useAtomValue(stockStandingsProvider);
  if (medicines.status !== 'data') return null;
  // A medicine without a standing is passed over like one that is not low, so of three medicines
  // with one low, one entry remains.
  const entries = medicines.value.flatMap((m) => {
    const standing = standings.get(m.id);
    return standing?.low ? [refillEntry(m.brandName, standing)] : [];
  });
  if (entries.length === 0) return null;
  const text = refillSoonText(entries);
  // The fill is worked out first because the border, icon and text colours below are chosen for
  // contrast against it, not against the plain card.
  const fill = tintOver(palette.app.card, palette.warning.main, TINT);
  return (
    <ButtonBase
      onClick={() => go('/medicines')}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        minHeight: 48,
        p: '14px 16px',
        borderRadius: '20px',
        bgcolor: fill,
        border: `1px solid ${readableOn(palette.warning.main, fill, LARGE_TEXT_CONTRAST)}`,
        textAlign: 'left',
      }}
    >
      <Inventory2Rounded sx={{ fontSize: 24, color: readableOn(palette.warning.main, fill, LARGE_TEXT_CONTRAST) }} />
      <Typography
        role="status"
        sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: textSize(14), color: readableOn(palette.text.primary, fill) }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
