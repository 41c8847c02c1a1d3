/*
 * One medicine of a dose group as a list row, with buttons to lower or raise its quantity and to
 * remove it. The parent owns the slot: the row works out the next quantity, sends it through
 * onQuantity and shows whatever comes back. The step and the limits come from editorState, so
 * changing them there changes the row too.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import MedicationIcon from '@mui/icons-material/Medication';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';
import { canLower, canRaise, type MedSlot, QUANTITY_STEP, quantityText } from './editorState';
import { QtyButton } from './QtyButton';
import { usePrimaryInk } from './usePrimaryInk';

interface MedRowProps {
  slot: MedSlot;
  /**
   * Colours the two quantity buttons; the number between them uses the ink from usePrimaryInk
   * instead.
   */
  primary: string;
  /**
   * Colours the left edge, the icon and, at 12% opacity, the square behind it. alpha has to parse
   * it, so it must be a colour value and not a theme path.
   */
  labelColor: string;
  disabled: boolean;
  /**
   * Gets the new total, not the difference: from 2, a press on the plus button sends 2 +
   * QUANTITY_STEP.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}

export function MedRow({ slot, primary, labelColor, disabled, onQuantity, onRemove }: MedRowProps) {
  const { medicine, quantity } = slot;
  const name = medicine.brandName;
  const { t } = useTranslation();
  const ink = usePrimaryInk();
  // A quantity button gets a handler only if the row is enabled and canLower or canRaise allows
  // the step; otherwise onClick is undefined, so onQuantity is never called for a step beyond the
  // limits. The button labels include the medicine's name because each row repeats the same
  // buttons. An empty strength leaves out its line, and a long name may break anywhere so that it
  // cannot push the controls out of the row.
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        listStyle: 'none',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 1,
        borderRadius: '14px',
        bgcolor: 'app.card',
        borderLeft: `3px solid ${labelColor}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(labelColor, 0.12),
        }}
      >
        <MedicationIcon sx={{ fontSize: 20, color: labelColor }} />
      </Box>
      {/* On a narrow screen or with large text the controls move under the name. */}
      <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
        <Typography sx={{ fontSize: textSize(14), fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
        {medicine.strength !== '' && (
          <Typography sx={{ fontSize: textSize(12), color: 'text.secondary', overflowWrap: 'anywhere' }}>{medicine.strength}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
        <QtyButton
          icon={RemoveIcon}
          label={t('doseGroupEditor.less', { name })}
          color={primary}
          onClick={!disabled && canLower(quantity) ? () => onQuantity(quantity - QUANTITY_STEP) : undefined}
        />
        <Typography
          aria-label={t('doseGroupEditor.quantity', { quantity: quantityText(quantity) })}
          sx={{
            minWidth: 28,
            textAlign: 'center',
            fontSize: textSize(15),
            fontWeight: 800,
            fontVariantNumeric: 'tabular-nums',
            color: ink,
          }}
        >
          {quantityText(quantity)}
        </Typography>
        <QtyButton
          icon={AddIcon}
          label={t('doseGroupEditor.more', { name })}
          color={primary}
          onClick={!disabled && canRaise(quantity) ? () => onQuantity(quantity + QUANTITY_STEP) : undefined}
        />
        <IconButton
          aria-label={t('doseGroupEditor.removeMedicine', { name })}
          disabled={disabled}
          onClick={onRemove}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
