/*
 * Holds the working copy of one dose group and the actions that change, check and save it. Edits
 * go through one setter that also marks the editor as changed, while a ref follows the state so
 * that asynchronous actions see current values. An existing group starts without slots, which are
 * filled in once the cabinet has been read. Saving goes through a single DoseGroupSaver kept for
 * the editor's lifetime, and a successful save calls `close(true)`.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { MealRelation } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureClause, failureText } from '../../../core/platform/StorageError';
import {
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
} from '../../../core/providers/databaseProviders';
import { useServices } from '../../../core/providers/useServices';
import { type ScheduleChoice, scheduleProblem } from '../schedule/scheduleChoice';
import { TimePickerScreen } from '../timePicker/TimePickerScreen';
import { DoseGroupSaver } from './DoseGroupSaver';
import {
  type DoseGroupEditorState,
  labelForHour,
  newGroupState,
  offeredMedicines,
  presets,
  slotsFor,
  stateOf,
  toggleDay,
} from './editorState';

/** The editor's values and actions; nothing is written before `save`. */
export function useDoseGroupEditor(group: DoseGroup | undefined, close: (saved?: true) => void) {
  const { t } = useTranslation();
  const medicines = useAtomValue(medicineRepositoryProvider);
  const groups = useAtomValue(doseGroupRepositoryProvider);
  const logs = useAtomValue(doseLogRepositoryProvider);
  const { alarms, clock } = useServices();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [state, setStored] = useState<DoseGroupEditorState>(() => (group ? stateOf(group) : newGroupState(clock.now())));
  // Whether the person changed anything since the editor opened, which leaving would drop.
  const [changed, setChanged] = useState(false);
  // Edits by the person go through this wrapper. Loading the slots calls setStored directly, so
  // merely opening a group does not count as a change.
  const setState: typeof setStored = (next) => {
    setChanged(true);
    setStored(next);
  };
  // Actions read the values as they are when they run, not as they were when the button rendered.
  const latest = useRef(state);
  // Updated after the render is committed, so `latest` holds the values last shown, even for an
  // action that has been waiting on another screen.
  useEffect(() => {
    latest.current = state;
  }, [state]);
  // A new group has no slots to wait for, so it counts as loaded from the start.
  const [slotsLoaded, setSlotsLoaded] = useState(group === undefined);
  const [saving, setSaving] = useState(false);
  // The `saving` state changes with the next render, too late to stop a second tap in the same
  // moment; this ref changes at once and is what `save` checks.
  const savingNow = useRef(false);
  const [offered, setOffered] = useState<Medicine[] | null>(null);
  // Kept in state so that one saver lives through re-renders. It remembers the id of a group it
  // has inserted, and a new saver would lose that and insert again on a retry.
  const [saver] = useState(() => new DoseGroupSaver({ groups, alarms, logs }, group?.id ?? null));

  const fail = (error: unknown) => messenger.show(failureText(error), { failure: true });
  const change = (patch: Partial<DoseGroupEditorState>) => setState((s) => ({ ...s, ...patch }));

  useEffect(() => {
    if (!group) return;
    // Turned false by the cleanup, so a read that finishes after unmounting, or after the group
    // has changed, neither fills the slots nor shows an error.
    let live = true;
    medicines.getAll().then(
      (cabinet) => {
        if (!live) return;
        setStored((s) => ({ ...s, slots: slotsFor(group, cabinet) }));
        setSlotsLoaded(true);
      },
      (error) => live && messenger.show(failureText(error), { failure: true }),
    );
    return () => {
      live = false;
    };
  }, [group, medicines, messenger]);

  const pickTime = async () => {
    const { time, label } = latest.current;
    const picked = await navigator.push<TimeOfDay>(new PlatformPageRoute(<TimePickerScreen time={time} label={label} />));
    // Leaving the picker without a time changes nothing. A picked time also replaces the label:
    // 20:15 gives Evening, 21:00 gives Night.
    if (picked && isShown()) change({ time: picked, label: labelForHour(picked.hour) });
  };

  const pickMedicine = async () => {
    try {
      // Read again on each opening, so the offer reflects the cabinet as it is now. Slots come
      // from `latest` after the wait, which keeps a medicine already in the group out of the
      // offer.
      const cabinet = await medicines.getAll();
      if (!isShown()) return;
      const offer = offeredMedicines(cabinet, latest.current.slots);
      // With nothing to offer the sheet stays closed, and the message tells an empty cabinet from
      // one whose medicines are all in the group.
      if (offer.length > 0) setOffered(offer);
      else messenger.show(t(cabinet.length === 0 ? 'doseGroupEditor.emptyCabinet' : 'doseGroupEditor.allInGroup'));
    } catch (error) {
      if (isShown()) fail(error);
    }
  };

  const save = async () => {
    // A group without medicines is not saved, and a tap during a running save is ignored. Both
    // checks come before the first await, so two quick taps cannot both get through.
    if (latest.current.slots.length === 0 || savingNow.current) return;
    const problem = scheduleProblem(latest.current.schedule, latest.current.time);
    if (problem !== null) return messenger.show(t(problem));
    savingNow.current = true;
    setSaving(true);
    try {
      const { unarmed } = await saver.save(latest.current);
      if (!isShown()) return;
      // The group is already stored at this point, so a failed alarm is reported but the editor
      // still closes. A thrown error means the save did not complete, and the editor stays open
      // for another try.
      if (unarmed !== undefined) messenger.show(t('doseGroupEditor.savedUnarmed', { reason: failureClause(unarmed) }), { failure: true });
      close(true);
    } catch (error) {
      if (!isShown()) return;
      fail(error);
    } finally {
      // The ref is released on success and failure alike, otherwise a failed save would block the
      // retry.
      savingNow.current = false;
      if (isShown()) setSaving(false);
    }
  };

  return {
    state,
    changed,
    editing: group !== undefined,
    slotsLoaded,
    saving,
    offered,
    choosePreset: (preset: (typeof presets)[number]) => change({ label: preset.label, time: preset.time }),
    chooseMeal: (mealRelation: MealRelation) => change({ mealRelation }),
    changeSchedule: (schedule: ScheduleChoice) => change({ schedule }),
    toggleDay: (day: number) => setState((s) => ({ ...s, days: toggleDay(s.days, day) })),
    everyDay: () => change({ days: [] }),
    // Slots are addressed by position, and the others keep their objects. The quantity is stored
    // as given; the limits are not applied here.
    setQuantity: (index: number, quantity: number) =>
      setState((s) => ({ ...s, slots: s.slots.map((slot, i) => (i === index ? { ...slot, quantity } : slot)) })),
    removeSlot: (index: number) => setState((s) => ({ ...s, slots: s.slots.filter((_, i) => i !== index) })),
    pickTime,
    pickMedicine,
    // Clears the offer first, which closes the sheet whether or not something was chosen. A chosen
    // medicine goes to the end of the slots with quantity 1.
    closePicker: (medicine: Medicine | undefined) => {
      setOffered(null);
      if (medicine) setState((s) => ({ ...s, slots: [...s.slots, { medicine, quantity: 1 }] }));
    },
    save,
  };
}
