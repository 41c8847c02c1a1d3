import EditRounded from '@mui/icons-material/EditRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import type { Medicine } from '../../../core/models/Medicine';
import { textSize } from '../../../core/theme/textSize';
import { formLook, formName } from '../cabinetLooks';
import { cardSx, iconBoxSx } from './cardSx';
import { TileMenu } from './TileMenu';

interface MedicineTileProps {
  medicine: Medicine;
  /** Opens the medicine's detail; without it the card has no tap of its own. */
  onOpen?: (() => void) | undefined;
  onEdit: () => void;
  onRemove: () => void;
}

export function MedicineTile({ medicine, onOpen, onEdit, onRemove }: MedicineTileProps) {
  const theme = useTheme();
  const { color, Icon } = formLook(theme, medicine.form);
  return (
    <Box component="article" aria-label={medicine.brandName} sx={{ ...cardSx(theme), display: 'flex', alignItems: 'center', pr: '4px' }}>
      <ButtonBase
        onClick={onOpen}
        disabled={!onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '14px',
          pr: '8px',
          borderRadius: '20px',
          textAlign: 'left',
        }}
      >
        <Box sx={iconBoxSx(color)}>
          <Icon sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: textSize(16), overflowWrap: 'anywhere' }}>{medicine.brandName}</Typography>
          {medicine.strength !== '' && (
            <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{medicine.strength}</Typography>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: '10px',
            py: '4px',
            borderRadius: '100px',
            fontSize: textSize(12),
            fontWeight: 600,
            color,
            bgcolor: alpha(color, 0.1),
          }}
        >
          {formName(medicine.form)}
        </Box>
      </ButtonBase>
      <TileMenu
        label={`${medicine.brandName} options`}
        items={[{ value: 'edit', label: 'Edit', Icon: EditRounded, color }]}
        onSelected={(value) => (value === 'edit' ? onEdit() : onRemove())}
      />
    </Box>
  );
}
