import { ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType } from 'react';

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
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        height: 42,
        px: '14px',
        gap: '5px',
        borderRadius: '100px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        color,
      }}
    >
      <Icon sx={{ fontSize: 13 }} />
      <Typography component="span" sx={{ fontSize: textSize(13), fontWeight: 600, color }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
