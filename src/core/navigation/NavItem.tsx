import { alpha, Box, ButtonBase, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { readableOn } from '../theme/contrast';
import { curves } from '../theme/curves';
import { textSize } from '../theme/textSize';
import type { NavTab } from './NavTab';

const bezier = (c: readonly number[]) => `cubic-bezier(${c.join(', ')})`;
const HIGHLIGHT_MOTION = `240ms ${bezier(curves.easeOutCubic)}`;
const LABEL_MOTION = '200ms ease';
// The longest label, "Medicines", is about 5.3 times its font size wide, and each label has a fifth of the bar.
const LABEL_SHARE_CQI = 3.6;

export function NavItem({ tab, selected, onTap }: { tab: NavTab; selected: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Labels are small: on the bar they take the shade of their colour that reads at 4.5:1.
  const bar = theme.palette.app.navBar;
  const primary = readableOn(theme.palette.primary.main, bar);
  const muted = readableOn(theme.palette.text.secondary, bar);
  const Icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: '1 1 0', minWidth: 0, height: 72, flexDirection: 'column', justifyContent: 'center', borderRadius: '20px' }}
    >
      <Box
        sx={{
          width: selected ? 44 : 38,
          height: selected ? 36 : 32,
          borderRadius: selected ? '14px' : '12px',
          bgcolor: selected ? alpha(primary, 0.15) : 'transparent',
          boxShadow: selected ? `0 3px 12px ${alpha(primary, 0.25)}` : `0 3px 12px ${alpha(primary, 0)}`,
          display: 'grid',
          placeItems: 'center',
          transition: ['width', 'height', 'border-radius', 'background-color', 'box-shadow']
            .map((p) => `${p} ${HIGHLIGHT_MOTION}`)
            .join(', '),
        }}
      >
        <Icon sx={{ fontSize: selected ? 22 : 20, color: selected ? primary : muted }} />
      </Box>
      <Box
        component="span"
        sx={{
          mt: '3px',
          // Five labels share the bar: each grows with the text size as far as its fifth holds it, never under 12 px.
          fontSize: `clamp(12px, ${LABEL_SHARE_CQI}cqi, ${textSize(12)})`,
          letterSpacing: '-0.2px',
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
          fontWeight: selected ? 700 : 400,
          color: selected ? primary : muted,
          transition: `color ${LABEL_MOTION}, font-weight ${LABEL_MOTION}`,
        }}
      >
        {t(tab.label)}
      </Box>
    </ButtonBase>
  );
}
