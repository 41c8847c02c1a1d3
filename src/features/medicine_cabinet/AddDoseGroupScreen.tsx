/*
 * Lays out the dose group editor and connects its controls to one editor hook, which holds the
 * draft and does the saving. Values flow down from the hook's state into the sections, and each
 * section reports a change by calling back into the hook. Saving is possible once the medicines
 * are loaded and at least one is in the group; while it runs, the section controls are disabled.
 * Leaving by the close button passes through the unsaved changes guard first, whereas the hook
 * receives the close function directly.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import MedicationLiquidIcon from '@mui/icons-material/MedicationLiquid';
import { Box, Button, ButtonBase, CircularProgress, Fade, IconButton, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { FullScreenForm } from '../../core/common/widgets/FullScreenForm';
import { numberText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import { useNavigator } from '../../core/navigation/AppNavigator';
import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { useUnsavedChangesGuard } from '../../core/navigation/useUnsavedChangesGuard';
import { textSize } from '../../core/theme/textSize';
import { AlarmTimeCard } from './doseGroupEditor/AlarmTimeCard';
import { presetLabel } from './doseGroupEditor/editorState';
import { MealRelationRow } from './doseGroupEditor/MealRelationRow';
import { MedicinePickerSheet } from './doseGroupEditor/MedicinePickerSheet';
import { MedRow } from './doseGroupEditor/MedRow';
import { PresetRow } from './doseGroupEditor/PresetRow';
import { RepeatDays } from './doseGroupEditor/RepeatDays';
import { SectionTitle } from './doseGroupEditor/SectionTitle';
import { useDoseGroupEditor } from './doseGroupEditor/useDoseGroupEditor';
import { usePrimaryInk } from './doseGroupEditor/usePrimaryInk';
import { CourseSection, DayRule, HourlyRepeat } from './schedule/ScheduleSections';

/**
 * Both props are optional: without a group the editor creates one, with a group it edits that one.
 */
export interface AddDoseGroupScreenProps {
  group?: DoseGroup;
  /** Closes the editor, with `true` after a save; by default it pops the screen. */
  onClose?: (saved?: true) => void;
}

/** Creates or edits a dose group: its time, meal relation, days and medicines. */
export function AddDoseGroupScreen({ group, onClose }: AddDoseGroupScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The caller's onClose wins over the navigator. Either way the saved flag is passed on, so
  // whoever opened the screen can tell a save from a plain close, where it is undefined.
  const close = onClose ?? ((saved?: true) => navigator.pop(saved));
  // The hook gets the bare close function, not the guarded one, so closing after a save does not
  // ask about changes that were just stored.
  const editor = useDoseGroupEditor(group, close);
  // The guard follows the hook's changed flag. It serves two places: the form wrapper receives it,
  // and the close button calls guard.leave(close), which leaves the decision to close with the
  // guard.
  const guard = useUnsavedChangesGuard(editor.changed);
  const { palette } = useTheme();
  const ink = usePrimaryInk();
  // Saving disables the section controls, so the draft cannot drift from what is being written.
  // The save button is the exception: it gets aria-busy and aria-disabled but still receives
  // clicks, so editor.save must itself ignore a second call. The slotsLoaded flag tells a group
  // without medicines from one whose medicines are still being fetched.
  const { state, saving, slotsLoaded } = editor;
  // The theme keys its colours by preset, so the label first goes through presetLabel. The time
  // card and the medicine rows share the result and change colour together when the label changes.
  const labelColor = palette.partOfDay[presetLabel(state.label)];
  // Medicines of an edited group come from the cabinet and arrive after the first render. Until
  // then the slot list does not say what the group holds, so a save must wait for it. The same
  // flag holds back the Add button, which would otherwise offer a medicine the group already has.
  const canSave = slotsLoaded && state.slots.length > 0;

  // The save button is unmounted while canSave is false, so neither the keyboard nor a screen
  // reader can reach it then. Medicine rows are keyed by medicine id, which relies on a medicine
  // being in the group at most once, but their callbacks pass the row's index, so the index must
  // match the order of state.slots. The picker sheet sits outside the scrolling area and is driven
  // by editor.offered alone.
  return (
    <FullScreenForm guard={guard}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: `calc(8px + ${safeAreaTop})`,
          pb: 1,
          bgcolor: 'app.card',
          borderBottom: 1,
          borderColor: 'app.rule',
        }}
      >
        <IconButton aria-label={t('doseGroupEditor.close')} onClick={() => guard.leave(close)} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: textSize(18), fontWeight: 700, overflowWrap: 'anywhere' }}>
          {t(editor.editing ? 'doseGroupEditor.editTitle' : 'doseGroupEditor.newTitle')}
        </Typography>
        <Fade in={canSave} timeout={200} unmountOnExit>
          <ButtonBase
            onClick={editor.save}
            aria-label={t(editor.editing ? 'doseGroupEditor.update' : 'doseGroupEditor.save')}
            aria-busy={saving || undefined}
            aria-disabled={saving || undefined}
            sx={{
              minWidth: 88,
              minHeight: 48,
              mr: 1,
              px: 2.5,
              borderRadius: '100px',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontWeight: 700,
              fontSize: textSize(14),
            }}
          >
            {saving ? (
              <CircularProgress size={18} thickness={5} sx={{ color: 'primary.contrastText' }} aria-hidden />
            ) : (
              t(editor.editing ? 'doseGroupEditor.update' : 'doseGroupEditor.save')
            )}
          </ButtonBase>
        </Fade>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          pt: 2.5,
          pb: `calc(32px + ${safeAreaBottom})`,
          display: 'grid',
          gap: 3,
          alignContent: 'start',
        }}
      >
        <Box component="section" aria-labelledby="dose-time">
          <SectionTitle id="dose-time">{t('doseGroupEditor.doseTime')}</SectionTitle>
          <PresetRow label={state.label} disabled={saving} onChoose={editor.choosePreset} />
        </Box>
        <Box component="section" aria-labelledby="alarm-time">
          <SectionTitle id="alarm-time">{t('doseGroupEditor.alarmTime')}</SectionTitle>
          <AlarmTimeCard time={state.time} labelColor={labelColor} disabled={saving} onOpen={editor.pickTime} />
          <HourlyRepeat schedule={state.schedule} time={state.time} disabled={saving} onChange={editor.changeSchedule} />
        </Box>
        <Box component="section" aria-labelledby="meal-relation">
          <SectionTitle id="meal-relation">{t('doseGroupEditor.mealRelation')}</SectionTitle>
          <MealRelationRow value={state.mealRelation} disabled={saving} onChoose={editor.chooseMeal} />
        </Box>
        <DayRule schedule={state.schedule} disabled={saving} onChange={editor.changeSchedule}>
          <RepeatDays days={state.days} disabled={saving} onToggle={editor.toggleDay} onEveryDay={editor.everyDay} />
        </DayRule>
        <CourseSection schedule={state.schedule} disabled={saving} onChange={editor.changeSchedule} />
        <Box component="section" aria-labelledby="group-medicines">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <SectionTitle id="group-medicines">
              {t('doseGroupEditor.medicinesTitle', { count: numberText(state.slots.length) })}
            </SectionTitle>
            <Button
              startIcon={<AddIcon />}
              onClick={editor.pickMedicine}
              disabled={!slotsLoaded || saving}
              sx={{ mb: 1.25, minHeight: 48, color: ink }}
            >
              {t('doseGroupEditor.add')}
            </Button>
          </Box>
          {state.slots.length > 0 ? (
            <Box component="ul" aria-label={t('doseGroupEditor.medicines')} sx={{ m: 0, p: 0, display: 'grid', gap: 1 }}>
              {state.slots.map((slot, i) => (
                <MedRow
                  key={slot.medicine.id}
                  slot={slot}
                  primary={palette.primary.main}
                  labelColor={labelColor}
                  disabled={saving}
                  onQuantity={(q) => editor.setQuantity(i, q)}
                  onRemove={() => editor.removeSlot(i)}
                />
              ))}
            </Box>
          ) : (
            <NoMedicines loading={!slotsLoaded} />
          )}
        </Box>
      </Box>
      <MedicinePickerSheet offered={editor.offered} onClose={editor.closePicker} />
    </FullScreenForm>
  );
}

/**
 * Fills the place of the medicine list while it has no rows. Loading has its own look, because the
 * empty text would wrongly tell someone editing a filled group that it has no medicines. The
 * spinner carries a label, since nothing else here tells a screen reader what is going on.
 */
function NoMedicines({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.75, p: 3, borderRadius: '16px', bgcolor: 'app.track', textAlign: 'center' }}>
      {loading ? (
        <CircularProgress size={24} aria-label={t('doseGroupEditor.loadingMedicines')} />
      ) : (
        <>
          <MedicationLiquidIcon sx={{ fontSize: 32, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: textSize(14), fontWeight: 600 }}>{t('doseGroupEditor.noMedicines')}</Typography>
          <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>{t('doseGroupEditor.noMedicinesHint')}</Typography>
        </>
      )}
    </Box>
  );
}
