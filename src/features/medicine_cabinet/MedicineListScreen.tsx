/*
 * Shows one of two lists, medicines or schedules, under a shared heading, and opens the screens
 * for adding, editing and viewing by pushing routes on the navigator. One tab index drives
 * everything: the tab bar, a sideways swipe and the floating button all read or set it, so the
 * list shown and what the button adds stay in step. The lists get handlers from here and do no
 * navigation through this screen in another way. After an add finishes, the screen draws itself
 * again if it is still shown.
 */
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { AnimatePresence, motion } from 'motion/react';
import { type TouchEvent, useCallback, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { DoseGroup } from '../../core/models/DoseGroup';
import type { Medicine } from '../../core/models/Medicine';
import { useNavigator } from '../../core/navigation/AppNavigator';
import { AppPageRoute } from '../../core/navigation/AppRoute';
import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { useIsShown } from '../../core/navigation/useIsShown';
import { textSize } from '../../core/theme/textSize';
import { FindAlternativeScreen } from '../finder';
import { AddMedicationScreen } from './AddMedicationScreen';
import { AddActionButton } from './components/AddActionButton';
import { CabinetTabs } from './components/CabinetTabs';
import { MedicinesTab } from './components/MedicinesTab';
import { SchedulesTab } from './components/SchedulesTab';
import { doseGroupEditorRoute } from './doseGroupEditorRoute';
import { MedicineDetailScreen } from './medicineDetail/MedicineDetailScreen';

/**
 * Sideways distance in CSS pixels that a finger has to exceed before a drag counts as a tab
 * change; exactly 60 does not.
 */
const SWIPE_PX = 60;

/** The medicine cabinet: medicines and their schedules, with the "+" that adds to the tab shown. */
export function MedicineListScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const navigator = useNavigator();
  const isShown = useIsShown();
  // 0 is medicines and 1 is schedules, the same order as the entries in CabinetTabs. The add
  // action, its label and the panel label all test for 0, so reordering the tabs means changing
  // those tests too.
  const [tab, setTab] = useState(0);
  // The count itself is never read; raising it is just a way to make React render this screen
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Start point of the current touch. It is a ref because it changes during a gesture and nothing
  // drawn depends on it, so writing it causes no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Opens the form empty when no medicine is given and filled for editing when one is. The result
  // of the push is returned so that the add action can wait on it, and the form closes itself
  // through onDone, which pops the route.
  const openMedicationForm = useCallback(
    (medicine?: Medicine) =>
      navigator.push(
        new AppPageRoute(<AddMedicationScreen medicine={medicine} onDone={() => navigator.pop()} />, { fullscreenDialog: true }),
      ),
    [navigator],
  );
  // Drops the push result to fit a handler that returns nothing. The function keeps its identity
  // while the navigator does, which matters because MedicineTile compares its handlers by
  // identity.
  const editMedicine = useCallback((medicine: Medicine) => void openMedicationForm(medicine), [openMedicationForm]);
  const openDetail = useCallback(
    (medicine: Medicine) =>
      void navigator.push(new AppPageRoute(<MedicineDetailScreen medicine={medicine} onBack={() => navigator.pop()} />)),
    [navigator],
  );
  const openGroupEditor = (group?: DoseGroup) => navigator.push(doseGroupEditorRoute(group));
  const add = async () => {
    // The tab is read when the button is pressed, so a later change of tab does not alter what
    // this call opens.
    await (tab === 0 ? openMedicationForm() : openGroupEditor());
    // Asked after the wait, not before, because the screen may have gone out of view while the
    // pushed one was open.
    if (isShown()) rebuild();
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    // Only the first finger is followed. Each new touch overwrites the start, so nothing has to be
    // cleared when a gesture ends.
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    // A lifted finger is no longer listed in touches, so the end position has to come from
    // changedTouches.
    const touch = e.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The move must be long enough and more sideways than vertical, so that scrolling the list
    // does not switch tabs. From x 200 to 120 with 30 px of vertical drift, dx is -80: 80 exceeds
    // both 60 and 30, and the negative sign picks tab 1. With 90 px of drift nothing happens.
    // Swiping further the same way sets the same index again, which changes nothing.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(touch.clientY - start.y)) setTab(dx < 0 ? 1 : 0);
  };

  // The panel is keyed by tab, so a change fades the old list out for 0.125 s before the new one
  // fades in for as long. The add button sits outside the scrolling box and stays put. The 96px
  // spacer at the end lets the last entry scroll clear of it: the button takes 16px of offset plus
  // at least 52px of height, 68px in all, and both sides add the same safe area.
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The heading scrolls with the list, so at a large text size the list keeps the screen. */}
      <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ px: '16px', pt: `calc(16px + ${safeAreaTop})`, display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" sx={{ fontWeight: 800, fontSize: textSize(26) }}>
                {t('cabinet.title')}
              </Typography>
              <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{t('cabinet.subtitle')}</Typography>
            </Box>
            <Tooltip title={t('cabinet.findAlternatives')}>
              <IconButton
                aria-label={t('cabinet.findAlternatives')}
                onClick={() => void navigator.push(new AppPageRoute(<FindAlternativeScreen />))}
                sx={{ width: 48, height: 48, borderRadius: '12px', bgcolor: alpha(primary, 0.1), color: primary }}
              >
                <SwapHorizRounded />
              </IconButton>
            </Tooltip>
          </Box>
          <CabinetTabs index={tab} onChanged={setTab} />
        </Box>
        <Box sx={{ px: '16px', pt: '16px' }}>
          <AnimatePresence mode="wait" initial={false}>
            <motion.div
              key={tab}
              role="tabpanel"
              aria-label={t(tab === 0 ? 'cabinet.medicines' : 'cabinet.schedules')}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1, transition: { duration: 0.125, ease: 'easeOut' } }}
              exit={{ opacity: 0, transition: { duration: 0.125, ease: 'easeIn' } }}
            >
              {tab === 0 ? (
                <MedicinesTab onOpen={openDetail} onEdit={editMedicine} />
              ) : (
                <SchedulesTab onEdit={(g) => void openGroupEditor(g)} />
              )}
            </motion.div>
          </AnimatePresence>
          <Box sx={{ height: `calc(96px + ${safeAreaBottom})` }} />
        </Box>
      </Box>
      <AddActionButton label={t(tab === 0 ? 'cabinet.addMedicine' : 'cabinet.newGroup')} onClick={() => void add()} />
    </Box>
  );
}
