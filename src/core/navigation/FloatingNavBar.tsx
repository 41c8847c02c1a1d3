/*
 * Draws the shell's tab bar from `navTabs` without state of its own: ShellScreen passes in the
 * selected index and turns a tapped index into a navigation, whose new path then gives the next
 * selected index.
 */
import { alpha, Box, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { FLOATING_CONTROL } from './AppMessenger';
import { NavItem } from './NavItem';
import { navTabs } from './NavTab';

/**
 * ShellScreen adds this to the margin below (72 + 12 = 84 px) for its bottom inset and message
 * lift; NavItem sets its own 72 px height separately.
 */
export const NAV_BAR_HEIGHT = 72;
export const NAV_BAR_BOTTOM_MARGIN = 12;

/** The blurred, tinted bar of the five tabs, floating over the lower edge of the page. */
export function FloatingNavBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const {
    app,
    common,
    primary: { main: primary },
  } = theme.palette;
  // The inline-size container is what NavItem's `cqi` label size measures: a content width of 350
  // px makes 3.6cqi 12.6 px.
  return (
    <Box
      {...FLOATING_CONTROL}
      component="nav"
      aria-label={t('nav.label')}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: `calc(${NAV_BAR_BOTTOM_MARGIN}px + env(safe-area-inset-bottom, 0px))`,
        height: NAV_BAR_HEIGHT,
        borderRadius: '32px',
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
        bgcolor: alpha(app.navBar, dark ? 0.88 : 0.92),
        border: `1px solid ${alpha(common.white, dark ? 0.06 : 0.6)}`,
        boxShadow: `0 8px 32px ${alpha(common.black, dark ? 0.4 : 0.08)}, 0 4px 20px ${alpha(primary, 0.08)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        px: '4px',
        containerType: 'inline-size',
        zIndex: 2,
      }}
    >
      {navTabs.map((tab, index) => (
        <NavItem key={tab.location} tab={tab} selected={index === selectedIndex} onTap={() => onTap(index)} />
      ))}
    </Box>
  );
}
