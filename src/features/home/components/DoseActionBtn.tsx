/*
 * Draws a pill-shaped button whose fill, border, icon and label all derive from the one colour the
 * caller gives.
 */
import { ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ElementType } from 'react';

import { readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

export function DoseActionBtn({
  icon: Icon,
  label,
  color,
  onClick,
}: {
  icon: ElementType;
  label: string;
  color: string;
  onClick: () => void;
}) {
  const card = useTheme().palette.app.card;
  // Contrast is measured against what lies behind the label: the colour at 10% over the card. The
  // 0.1 must stay equal to the alpha of `bgcolor` below, or the text is matched to the wrong
  // background.
  const text = readableOn(color, tintOver(card, color, 0.1));
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: '1 1 auto',
        minHeight: 48,
        px: '14px',
        gap: '5px',
        borderRadius: '100px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        color: text,
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: textSize(13), fontWeight: 600, color: text }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
