import { Box, GlobalStyles } from '@mui/material';
import { AnimatePresence } from 'motion/react';
import { useMemo, useState } from 'react';
import { useOutlet } from 'react-router';

import { AppNavigator } from './AppNavigator';
import { FloatingNavBar, NAV_BAR_BOTTOM_MARGIN, NAV_BAR_HEIGHT } from './FloatingNavBar';
import { navTabs, selectedTabIndex } from './NavTab';
import { PageLayer, usePageLocation } from './PageLocation';
import { transitions } from './PageTransition';
import { SAFE_AREA_BOTTOM_VAR } from './safeArea';
import { type ShellChrome, ShellChromeContext } from './ShellChrome';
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
  const [hiders, setHiders] = useState(0);
  const chrome = useMemo<ShellChrome>(
    () => ({
      hideNavBar() {
        setHiders((n) => n + 1);
        let shown = false;
        return () => {
          if (shown) return;
          shown = true;
          setHiders((n) => n - 1);
        };
      },
    }),
    [],
  );
  const barShown = hiders === 0;
  const barSpace = barShown ? `${BAR_SPACE}px + ` : '';
  return (
    <Box sx={{ position: 'absolute', inset: 0, [SAFE_AREA_BOTTOM_VAR]: `calc(${barSpace}env(safe-area-inset-bottom, 0px))` }}>
      <GlobalStyles styles={{ ':root': { '--zelvo-message-lift': `${BAR_SPACE}px` } }} />
      <ShellChromeContext.Provider value={chrome}>
        <AppNavigator resetKey={location.key}>
          <AnimatePresence initial={false}>
            <PageLayer key={location.pathname} location={location} transition={transitions.shellFade}>
              {outlet}
            </PageLayer>
          </AnimatePresence>
        </AppNavigator>
      </ShellChromeContext.Provider>
      {/* A full-screen form leaves only through its own controls and the back action, which ask first. */}
      {barShown && <FloatingNavBar selectedIndex={selectedTabIndex(location.pathname)} onTap={(i) => go(navTabs[i]!.location)} />}
    </Box>
  );
}

ShellScreen.selectedIndex = selectedTabIndex;
