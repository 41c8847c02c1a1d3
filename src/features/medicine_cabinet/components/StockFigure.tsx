/*
 * Shows a standing as one line of text whose colour and weight signal how urgent it is.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';

import type { StockStanding } from '../../../core/models/stockEstimate';
import { stockLine } from '../../../core/models/stockTexts';
import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/** "12 left · 6 days": amber at or under the warning, red when none is left. */
export function StockFigure({ standing }: { standing: StockStanding }) {
  const { palette } = useTheme();
  // out is tested before low, so a standing with both set turns red, not amber. null means no
  // alert: normal weight and the secondary text colour. A tone is adjusted by readableOn against
  // the card colour, so the figure is meant to sit on a card.
  const tone = standing.out ? palette.error.main : standing.low ? palette.warning.main : null;
  return (
    <Typography
      sx={{
        fontSize: textSize(13),
        fontWeight: tone ? 700 : 400,
        color: tone ? readableOn(tone, palette.app.card) : 'text.secondary',
      }}
    >
      {stockLine(standing)}
    </Typography>
  );
}
