import { Box, GlobalStyles } from '@mui/material';
import { AnimatePresence } from 'motion/react';
import { useOutlet } from 'react-router';

import { AppNavigator } from './AppNavigator';
import { FloatingNavBar, NAV_BAR_BOTTOM_MARGIN, NAV_BAR_HEIGHT } from './FloatingNavBar';
import { navTabs, selectedTabIndex } from './NavTab';
import { PageLayer, usePageLocation } from './PageLocation';
import { transitions } from './PageTransition';
import { SAFE_AREA_BOTTOM_VAR } from './safeArea';
import { useGo } from './useGo';

const BAR_SPACE = NAV_BAR_HEIGHT + NAV_BAR_BOTTOM_MARGIN;

/**
 * The frame of the shell routes: the page fills the screen and the bar floats over its lower edge.
 * Everything inside learns a bottom inset that clears the bar; pushed screens stay inside the shell.
 */
export function ShellScreen() {
  const location = usePageLocation();
  const outlet = useOutlet();
  const go = useGo();
  return (
    <Box sx={{ position: 'absolute', inset: 0, [SAFE_AREA_BOTTOM_VAR]: `calc(${BAR_SPACE}px + env(safe-area-inset-bottom, 0px))` }}>
      <GlobalStyles styles={{ ':root': { '--zelvo-message-lift': `${BAR_SPACE}px` } }} />
      <AppNavigator resetKey={location.key}>
        <AnimatePresence initial={false}>
          <PageLayer key={location.pathname} location={location} transition={transitions.shellFade}>
            {outlet}
          </PageLayer>
        </AnimatePresence>
      </AppNavigator>
      <FloatingNavBar selectedIndex={selectedTabIndex(location.pathname)} onTap={(i) => go(navTabs[i]!.location)} />
    </Box>
  );
}

ShellScreen.selectedIndex = selectedTabIndex;
