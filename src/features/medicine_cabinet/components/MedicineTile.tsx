/*
 * Draws one medicine as a card whose body opens the detail and whose menu offers editing and
 * refilling. The exported component wraps the card in a memo with its own comparison, which looks
 * at the handlers, the medicine's fields and the stock figures. Because that comparison replaces
 * React's default one, a prop or field newly drawn by the card must be added to it, or the tile
 * will keep showing the old value. Handlers need a stable identity for the memo to save work.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { medicineFormLabel } from '../../../core/i18n/cabinetFormat';
import type { Medicine } from '../../../core/models/Medicine';
import type { StockStanding } from '../../../core/models/stockEstimate';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { TEXT_SCALE_VAR, textSize } from '../../../core/theme/textSize';
import { formLook } from '../cabinetLooks';
import { cardSx, iconBoxSx } from './cardSx';
import { StockFigure } from './StockFigure';
import { TileMenu } from './TileMenu';

interface MedicineTileProps {
  medicine: Medicine;
  /** What is on hand; absent when the medicine keeps no count. */
  standing?: StockStanding | undefined;
  /** Opens the medicine's detail; without it the card has no tap of its own. */
  onOpen?: ((medicine: Medicine) => void) | undefined;
  onEdit: (medicine: Medicine) => void;
  onRemove: (medicine: Medicine) => void;
  onRefill: (medicine: Medicine) => void;
}

// A name column narrower than this puts the form pill on a line of its own.
const NAME_MIN = `calc(120px * var(${TEXT_SCALE_VAR}, 1))`;

/**
 * Compares by value because a re-read list brings new objects even for unchanged medicines, and an
 * identity test would then fail for each of them.
 */
const sameMedicine = (a: Medicine, b: Medicine) =>
  a.id === b.id &&
  a.brandName === b.brandName &&
  a.form === b.form &&
  a.strength === b.strength &&
  a.asNeeded === b.asNeeded &&
  a.maxPerDay === b.maxPerDay &&
  a.minHoursBetween === b.minHoursBetween;

// Every write re-reads the whole list: only the tile whose medicine changed renders again.
export const MedicineTile = memo(
  MedicineTileCard,
  (a, b) =>
    a.onOpen === b.onOpen &&
    a.onEdit === b.onEdit &&
    a.onRemove === b.onRemove &&
    a.onRefill === b.onRefill &&
    sameMedicine(a.medicine, b.medicine) &&
    sameStanding(a.standing, b.standing),
);

/**
 * Two absent standings are equal through the first test, and one absent against one present is a
 * change. With both present the figures decide: an amount going from 10 to 9 renders the tile
 * again, while a new object with the same amount, days and low flag does not. Being a const below
 * the memo call is fine, as the comparison first runs on a later render.
 */
const sameStanding = (a: StockStanding | undefined, b: StockStanding | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.stock.amount === b.stock.amount && a.days === b.days && a.low === b.low);

/**
 * Keyed by the value a menu entry reports. Each entry takes the props at the time of the call, so
 * the table can live outside the component and still use the current handlers.
 */
const ACTIONS: Record<string, (props: MedicineTileProps) => void> = {
  edit: (p) => p.onEdit(p.medicine),
  refill: (p) => p.onRefill(p.medicine),
  delete: (p) => p.onRemove(p.medicine),
};

/**
 * A function declaration, so it is hoisted and can be passed to memo further up.
 */
function MedicineTileCard(props: MedicineTileProps) {
  const { t } = useTranslation();
  const { medicine, standing, onOpen } = props;
  const theme = useTheme();
  // One colour from the form serves the icon, its box, the form pill and the menu entries.
  const { color, Icon } = formLook(theme, medicine.form);
  // The menu is a sibling of the tappable body, not inside it, so opening it does not also open
  // the detail and no button is nested in another. Without an open handler the body is disabled
  // while the menu keeps working. The pill's text colour is computed for the same 10% tint that is
  // its background, so the two values belong together. A menu value missing from the action table
  // does nothing.
  return (
    <Box component="article" aria-label={medicine.brandName} sx={{ ...cardSx(theme), display: 'flex', alignItems: 'center', pr: '4px' }}>
      <ButtonBase
        onClick={onOpen && (() => onOpen(medicine))}
        disabled={!onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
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
        <Box sx={{ flex: `1 1 ${NAME_MIN}`, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: textSize(16), overflowWrap: 'anywhere' }}>{medicine.brandName}</Typography>
          {medicine.strength !== '' && (
            <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{medicine.strength}</Typography>
          )}
          {medicine.asNeeded && <Typography sx={{ fontSize: textSize(13), color: 'accentText' }}>{t('asNeeded.tileNote')}</Typography>}
          {standing && <StockFigure standing={standing} />}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            ml: 'auto',
            px: '10px',
            py: '4px',
            borderRadius: '100px',
            fontSize: textSize(12),
            fontWeight: 600,
            color: readableOn(color, tintOver(theme.palette.app.card, color, 0.1)),
            bgcolor: alpha(color, 0.1),
          }}
        >
          {medicineFormLabel(medicine.form)}
        </Box>
      </ButtonBase>
      <TileMenu
        label={t('cabinet.options', { name: medicine.brandName })}
        items={[
          { value: 'edit', label: t('cabinet.edit'), Icon: EditRounded, color },
          { value: 'refill', label: t('cabinet.refill'), Icon: Inventory2Rounded, color },
        ]}
        onSelected={(value) => ACTIONS[value]?.(props)}
      />
    </Box>
  );
}
