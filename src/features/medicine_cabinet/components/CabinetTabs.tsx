import { Box, ButtonBase } from '@mui/material';
import { alpha, darken, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';

/**
 * The order is a contract with the parent: index 0 is medicines and 1 is schedules, both in
 * `index` and in `onChanged`. Each entry serves as translation key and React key, so entries must
 * stay unique.
 */
const CABINET_TABS = ['cabinet.medicines', 'cabinet.schedules'] as const;

// The solid shade under the fading gradient keeps the white label readable on light screens.
export function CabinetTabs({ index, onChanged }: { index: number; onChanged: (index: number) => void }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  return (
    <Box
      role="tablist"
      aria-label={t('cabinet.tabs')}
      sx={{ display: 'flex', flexWrap: 'wrap', px: '4px', minHeight: 48, borderRadius: '24px', bgcolor: palette.app.track }}
    >
      {CABINET_TABS.map((key, i) => {
        const selected = i === index;
        return (
          // The pill shows 40 high inside the track; the tab around it is the full 48 a finger needs.
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(i)}
            // Side by side while both names fit; at a large text size each takes the row.
            sx={{ flex: '1 1 7em', minHeight: 48, borderRadius: '100px', fontSize: textSize(14) }}
          >
            <Box
              component="span"
              sx={{
                flex: 1,
                display: 'grid',
                placeItems: 'center',
                minHeight: 40,
                borderRadius: '100px',
                fontWeight: selected ? 700 : 500,
                color: selected ? palette.primary.contrastText : 'text.secondary',
                background: selected
                  ? `linear-gradient(90deg, ${primary}, ${alpha(primary, 0.7)}), ${darken(primary, 0.3)}`
                  : 'transparent',
                boxShadow: selected ? `0 4px 12px ${alpha(primary, 0.35)}` : 'none',
                transition: 'color 250ms, box-shadow 250ms',
              }}
            >
              {t(key)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
