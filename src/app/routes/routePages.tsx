/*
 * Lets screens that take props and callbacks be opened as locations. Each page reads its input
 * from the path or the location's state and turns closing into a move to a fixed place, since
 * there may be no earlier page to return to. The group editor also has to load its group before it
 * can show the form.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';

import type { DoseGroup } from '../../core/models/DoseGroup';
import { usePageLocation } from '../../core/navigation/PageLocation';
import { PlaceholderPage } from '../../core/navigation/placeholders/PlaceholderPage';
import { timePickerArguments } from '../../core/navigation/routeArguments';
import { useGo } from '../../core/navigation/useGo';
import { platform } from '../../core/platform/platform';
import { failureText } from '../../core/platform/StorageError';
import { doseGroupRepositoryProvider } from '../../core/providers/databaseProviders';
import { AddMedicationScreen, ReminderReviewScreen } from '../../features/medicine_cabinet';
import { AddDoseGroupScreen } from '../../features/medicine_cabinet/AddDoseGroupScreen';
import { TimePickerScreen } from '../../features/medicine_cabinet/timePicker/TimePickerScreen';

// Reached only when the app starts there, so nobody waits for its answer.
export function TimePickerPage() {
  const go = useGo();
  const { time, label } = timePickerArguments(usePageLocation().state, platform('clock').now());
  // Without a label the prop is left out altogether instead of being passed as undefined.
  return <TimePickerScreen time={time} {...(label === undefined ? {} : { label })} onClose={() => go('/home')} />;
}

/** The dose group editor as a location of its own: a new group, or the group of the path's id. */
export function DoseGroupEditorPage() {
  const { t } = useTranslation();
  const { id } = useParams();
  const go = useGo();
  const repository = useAtomValue(doseGroupRepositoryProvider);
  // null means no answer yet. The answer keeps the id it belongs to: after a move from group "a"
  // to "b", a stored "a" no longer matches and is not shown under "b".
  const [found, setFound] = useState<{ id: string; group: DoseGroup | null } | { id: string; error: unknown } | null>(null);
  useEffect(() => {
    if (id === undefined) return;
    // Cleared on unmount or when the id changes, so a slow answer to an earlier request is
    // dropped.
    let live = true;
    repository.getById(id).then(
      (group) => live && setFound({ id, group }),
      (error: unknown) => live && setFound({ id, error }),
    );
    return () => {
      live = false;
    };
  }, [id, repository]);
  const close = () => go('/medicines');
  // Stands below the hooks because React needs them to run in the same order on every render.
  if (id === undefined) return <AddDoseGroupScreen onClose={close} />;
  if (found?.id !== id) return null;
  // Tests for the key and not its value, so a rejection without a reason still counts as a
  // failure.
  if ('error' in found) return <PlaceholderPage title={t('common.editDoseGroup')} lines={[failureText(found.error)]} />;
  if (!found.group) return <PlaceholderPage title={t('common.editDoseGroup')} lines={[t('common.groupGone')]} />;
  // The key remounts the form for another id, so edits to one group do not carry over to the next.
  return <AddDoseGroupScreen key={id} group={found.group} onClose={close} />;
}

export function ReminderReviewPage() {
  const { id = '' } = useParams();
  const go = useGo();
  return <ReminderReviewScreen key={id} groupId={id} onClose={() => go('/home')} />;
}

/** Started at "/add-medication": saved or closed, the person lands in the cabinet. */
export function AddMedicationPage() {
  const go = useGo();
  return <AddMedicationScreen onDone={() => go('/medicines')} />;
}
