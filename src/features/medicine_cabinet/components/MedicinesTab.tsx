/*
 * Shows the searchable list of medicines and runs the removal and refill dialogs that belong to
 * it. The list comes from a stream, so a removal does not edit it here: the repository deletes,
 * and the tiles follow when the stream delivers again. Opening and editing are passed up to the
 * parent, while the query and the medicine being refilled are kept locally. Removal is one
 * asynchronous sequence of check, question, delete and message, which looks again at what is on
 * screen after waiting, because the user may have moved on.
 */
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import { Box, CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Medicine } from '../../../core/models/Medicine';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureText } from '../../../core/platform/StorageError';
import { doseGroupRepositoryProvider, medicineRepositoryProvider } from '../../../core/providers/databaseProviders';
import { stockStandingsProvider } from '../../../core/providers/stockProviders';
import { medicinesStreamProvider } from '../../../core/providers/streamProviders';
import { groupsUsing } from '../groupActions';
import { isStillLinked } from '../medicineRemoval';
import { BlockedDialog, RemoveDialog } from './CabinetDialogs';
import { CabinetEmpty, CabinetNote } from './CabinetEmpty';
import { MedicineTile } from './MedicineTile';
import { RefillDialog } from './RefillDialog';
import { SearchField } from './SearchField';
import { useDialog } from './useDialog';

// Keyboards add a trailing space, so the query is trimmed before it is matched.
const matching = (medicines: readonly Medicine[], query: string) => {
  // The query "  AB " becomes "ab" and matches a brand name containing those letters in any case;
  // a query of spaces alone returns the whole list.
  const q = query.trim().toLowerCase();
  return q === '' ? medicines : medicines.filter((m) => m.brandName.toLowerCase().includes(q));
};

interface MedicinesTabProps {
  onOpen: (medicine: Medicine) => void;
  onEdit: (medicine: Medicine) => void;
}

/**
 * The search field stands outside the status switch, so the typed query survives a reload or an
 * error. Emptiness is tested on the unfiltered list: an empty cabinet gets the hint on adding
 * medicines, while a search without hits is left to `MedicineList`.
 */
export function MedicinesTab({ onOpen, onEdit }: MedicinesTabProps) {
  const { t } = useTranslation();
  const medicines = useAtomValue(medicinesStreamProvider);
  const [query, setQuery] = useState('');
  const removeMedicine = useMedicineRemoval();
  // Holds the medicine whose refill dialog is open; null means closed. The setter goes straight to
  // the tiles as `onRefill`, and its stable identity keeps their memo effective.
  const [refilling, setRefilling] = useState<Medicine | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SearchField query={query} onChanged={setQuery} />
      {medicines.status === 'loading' ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : medicines.status === 'error' ? (
        <CabinetNote text={failureText(medicines.error)} />
      ) : medicines.value.length === 0 ? (
        <CabinetEmpty Icon={MedicationRounded} title={t('cabinet.noMedicines')} text={t('cabinet.noMedicinesHint')} />
      ) : (
        <MedicineList
          medicines={matching(medicines.value, query)}
          query={query}
          onOpen={onOpen}
          onEdit={onEdit}
          onRemove={removeMedicine.start}
          onRefill={setRefilling}
        />
      )}
      {removeMedicine.dialog}
      {refilling && <RefillDialog medicine={refilling} onClose={() => setRefilling(null)} />}
    </Box>
  );
}

interface MedicineListProps {
  medicines: readonly Medicine[];
  query: string;
  onOpen: (medicine: Medicine) => void;
  onEdit: (medicine: Medicine) => void;
  onRemove: (medicine: Medicine) => void;
  onRefill: (medicine: Medicine) => void;
}

function MedicineList({ medicines, query, onOpen, onEdit, onRemove, onRefill }: MedicineListProps) {
  const { t } = useTranslation();
  // Read here once for all tiles. A medicine without an entry gives `undefined`, and its tile then
  // shows no stock figure.
  const standings = useAtomValue(stockStandingsProvider);
  // Quotes the query as typed, untrimmed, although the match used the trimmed text.
  if (medicines.length === 0) return <CabinetNote text={t('cabinet.noResults', { query })} />;
  return (
    <Box
      component="ul"
      aria-label={t('cabinet.medicines')}
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {medicines.map((m) => (
        <li key={m.id}>
          <MedicineTile
            medicine={m}
            standing={standings.get(m.id)}
            onOpen={onOpen}
            onEdit={onEdit}
            onRemove={onRemove}
            onRefill={onRefill}
          />
        </li>
      ))}
    </Box>
  );
}

/** Asks before removing a medicine, and refuses while a dose group, paused or not, still holds it. */
function useMedicineRemoval() {
  const { t } = useTranslation();
  const store = useStore();
  const messenger = useMessenger();
  const isShown = useIsShown();
  // The caller must render `dialog`, or a question would never appear and the `await` on it would
  // not finish.
  const [dialog, open] = useDialog();
  // Reads the store at the time of the call, since a value captured at render would be out of date
  // after an `await`. A list that is loading or failed counts as not shown.
  const tileShown = (id: string) => {
    const list = store.get(medicinesStreamProvider);
    return isShown() && list.status === 'data' && list.value.some((m) => m.id === id);
  };

  // Catches its own failures, which is why `start` can drop the promise with `void`.
  const run = async ({ id, brandName }: Medicine) => {
    try {
      // Fetches the groups afresh for each attempt, so the check does not depend on what another
      // tab has loaded.
      const users = groupsUsing(await store.get(doseGroupRepositoryProvider).getAll(), id);
      // The read takes time: if the tab was left or the medicine vanished meanwhile, no dialog
      // should open for it.
      if (!tileShown(id)) return;
      if (users.length > 0) {
        await open((answer) => <BlockedDialog brandName={brandName} groups={users} answer={answer} />);
        return;
      }
      const text = t('cabinet.removeMedicineText', { name: brandName });
      // Nothing is deleted unless the answer is yes; cancelling ends the run without a message.
      if (!(await open((answer) => <RemoveDialog title={t('cabinet.removeMedicineTitle')} text={text} answer={answer} />))) return;
      await store.get(medicineRepositoryProvider).delete(id);
      // The deletion stands even if the user has left the tab; only the message is withheld.
      if (isShown()) messenger.show(t('cabinet.medicineRemoved', { name: brandName }));
    } catch (error) {
      if (!isShown()) return;
      // A group may have taken up the medicine after the check above, so a delete refused for that
      // reason gets its own text rather than the general failure.
      const text = isStillLinked(error) ? t('cabinet.stillLinked', { name: brandName }) : failureText(error);
      messenger.show(text, { failure: true });
    }
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- its parts are stable for the tab's life
  const start = useCallback((medicine: Medicine) => void run(medicine), []);
  return { dialog, start };
}
