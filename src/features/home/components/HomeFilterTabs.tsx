/*
 * Shows one tab for each `TimeFilter` value in a row that scrolls sideways when it is too narrow.
 * The parent owns the selection: a press only reports the filter through `onChanged`, and the
 * highlight moves once the parent passes that filter back.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { readableOn, textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';
import { TimeFilter } from '../providers/TimeFilter';

interface HomeFilterTabsProps {
  filter: TimeFilter;
  /**
   * Also called when the selected tab is pressed again, with the filter already in use.
   */
  onChanged: (filter: TimeFilter) => void;
}

/**
 * `memo` compares the props by identity, so it saves work only while the parent keeps passing the
 * same `onChanged` function. The row's height excludes its padding: 48 plus 12 above and below
 * makes 72, and the margins of −12 bring the space it takes in the page back to 48.
 */
export const HomeFilterTabs = memo(function HomeFilterTabs({ filter, onChanged }: HomeFilterTabsProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  // Unselected pills are filled with the track colour, so their text is matched to that and not to
  // the page.
  const mutedOnTrack = readableOn(palette.text.secondary, palette.app.track);
  // The padding, taken back by the margins, leaves room for the selected chip's glow inside the scrolling row.
  return (
    <Box
      role="tablist"
      aria-label={t('home.partOfDayFilter')}
      sx={{
        height: 48,
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        mx: '-16px',
        my: '-12px',
        px: '16px',
        py: '12px',
      }}
    >
      {TimeFilter.values.map((f) => {
        // An identity check, so `filter` has to be one of the objects in `TimeFilter.values` for a
        // tab to light up.
        const selected = f === filter;
        return (
          // The pill shows 34 high; the tab around it is the full 48 a finger needs.
          <ButtonBase
            key={f.name}
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(f)}
            sx={{ flexShrink: 0, minHeight: 48, borderRadius: '100px', fontSize: textSize(13) }}
          >
            <Box
              component="span"
              sx={{
                display: 'grid',
                placeItems: 'center',
                minHeight: 34,
                px: '18px',
                borderRadius: '100px',
                bgcolor: selected ? primary : palette.app.track,
                color: selected ? textOnFill(primary, palette.common.white, INK) : mutedOnTrack,
                fontWeight: selected ? 700 : 500,
                boxShadow: selected ? `0 4px 12px ${alpha(primary, 0.45)}` : 'none',
                transition: 'background-color 220ms, color 220ms, box-shadow 220ms',
              }}
            >
              {t(f.labelKey)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
