/*
 * Shows a full-screen form that adds a medicine or edits an existing one. The form's values live
 * in a provider that this screen creates for itself: rendering reads them as `state`, and the
 * fields write back through the notifier `form`. Field changes pass through `edit`, which also
 * marks the form as changed, so that the guard knows there is something to lose when the person
 * closes it. Saving checks the current values first, then stores them, and only a successful save
 * on a screen still shown leads to the message and `onDone`.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalPharmacyRounded from '@mui/icons-material/LocalPharmacyRounded';
import { Box, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FullScreenForm } from '../../core/common/widgets/FullScreenForm';
import { PillButton } from '../../core/common/widgets/PillButton';
import type { MedicineForm } from '../../core/models/enums';
import type { Medicine } from '../../core/models/Medicine';
import { useMessenger } from '../../core/navigation/AppMessenger';
import { safeAreaBottom } from '../../core/navigation/safeArea';
import { useIsShown } from '../../core/navigation/useIsShown';
import { useUnsavedChangesGuard } from '../../core/navigation/useUnsavedChangesGuard';
import { medicineDatasetRepositoryProvider } from '../../core/providers/datasetProviders';
import { textSize } from '../../core/theme/textSize';
import { AsNeededSection } from './components/AsNeededSection';
import { FormTopBar } from './components/FormTopBar';
import { MedicineTypeSelector } from './components/MedicineTypeSelector';
import { NameField } from './components/NameField';
import { StockSection } from './components/StockSection';
import { isValid } from './providers/AddMedicineFormNotifier';
import { addMedicineFormProvider } from './providers/addMedicineFormProvider';
import type { AsNeededFields } from './providers/asNeededFields';
import type { StockFields } from './providers/stockFields';
import { useGenericLookup } from './useGenericLookup';

interface AddMedicationScreenProps {
  /** The medicine to edit; without it a new one is added. */
  medicine?: Medicine | undefined;
  /** Leaves the screen, saved or not. */
  onDone: () => void;
}

/**
 * The annotation gives the `names` state its type; a bare [] passed to useState would be inferred
 * as never[] and refuse the loaded list.
 */
const NO_NAMES: readonly string[] = [];

export function AddMedicationScreen({ medicine, onDone }: AddMedicationScreenProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const store = useStore();
  const messenger = useMessenger();
  const isShown = useIsShown();
  // Passed uncalled, so React runs it as the initial-state function and keeps the result. Later
  // renders must use the same provider object, because the store finds an atom's value by the
  // identity of the atom.
  const [provider] = useState(addMedicineFormProvider);
  const state = useAtomValue(provider);
  // Reading the notifier from the store does not subscribe to it; re-renders come from the
  // useAtomValue call on the provider itself.
  const form = store.get(provider.notifier);
  const dataset = useAtomValue(medicineDatasetRepositoryProvider);
  const [names, setNames] = useState(NO_NAMES);
  const [generic, lookupGeneric] = useGenericLookup();
  const nameId = useId();
  const fields = useRef<HTMLElement>(null);
  // Counts the taps on Save that could not save, so each one shows and focuses what is missing.
  const [refused, setRefused] = useState(0);
  const strengthId = useId();
  const editing = medicine !== undefined;
  // Whether the person changed anything since the form opened, which leaving would drop.
  const [changed, setChanged] = useState(false);
  const guard = useUnsavedChangesGuard(changed);
  // Wraps a field's handler so that the change is also noted for the guard. Nothing sets the flag
  // back, so typing a letter and deleting it still counts as a change.
  const edit =
    <A extends unknown[]>(apply: (...args: A) => void) =>
    (...args: A) => {
      setChanged(true);
      apply(...args);
    };

  useEffect(() => {
    // The names may arrive after the screen is gone, hence the isShown check. A failed load is
    // swallowed: the list stays as it was, and the form can still be filled in by hand.
    dataset.allBrandNames().then(
      (list) => isShown() && setNames(list),
      () => {},
    );
  }, [dataset, isShown]);

  useEffect(() => {
    if (!medicine) return;
    // Called directly and not through `edit`, since filling in the stored values is not a change
    // by the person. The generic is looked up here too, because loading bypasses changeName.
    form.loadForEdit(medicine);
    lookupGeneric(medicine.brandName);
  }, [medicine, form, lookupGeneric]);

  const changeName = edit((text: string) => {
    form.setBrandName(text);
    lookupGeneric(text);
  });

  useEffect(() => {
    // Effects run after the DOM is updated, so a field marked invalid by the refused tap can
    // already be found. The first match in document order gets the focus; at 0, on opening,
    // nothing is focused.
    if (refused > 0) fields.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [refused]);

  const save = async () => {
    // Judged on the holder's latest values, not on what the last frame showed.
    if (!isValid(form.state)) return setRefused((n) => n + 1);
    // A save that returns false keeps the person on the form with the values still in place. If
    // the screen was left while saving, the message and `onDone` are skipped.
    if (!(await form.save()) || !isShown()) return;
    messenger.show(t(editing ? 'cabinet.updated' : 'cabinet.saved'));
    // Called without guard.leave, unlike closing: `changed` is still true here, but the values
    // have just been stored.
    onDone();
  };

  // The missing-name problem needs both a refused save and a blank name. After one refused tap,
  // two spaces trim to '' and still show it, while typing "N" removes it without another tap;
  // emptying the field again brings it back, as `refused` does not return to 0.
  return (
    <FullScreenForm guard={guard}>
      <FormTopBar title={t(editing ? 'cabinet.editTitle' : 'cabinet.addTitle')} onClose={() => guard.leave(onDone)} />
      {/*
        Longer than a phone's screen: the rows keep their height and the form scrolls. It holds the
        name's suggestions too (positioned against it), so they scroll with it and end at its edge.
      */}
      <Box
        ref={fields}
        sx={{
          flex: 1,
          overflowY: 'auto',
          position: 'relative',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          '& > *': { flexShrink: 0 },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px 14px',
            borderRadius: '14px',
            bgcolor: alpha(palette.primary.main, 0.08),
            border: `1px solid ${alpha(palette.primary.main, 0.2)}`,
            color: 'accentText',
          }}
        >
          <InfoOutlined sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: textSize(13) }}>{t('cabinet.formIntro')}</Typography>
        </Box>
        <Label htmlFor={nameId}>{t('cabinet.name')}</Label>
        <NameField
          id={nameId}
          text={state.brandName}
          names={names}
          filled={state.brandName !== ''}
          problem={refused > 0 && state.brandName.trim() === '' ? t('cabinet.nameMissing') : null}
          onChanged={changeName}
        />
        {generic !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'accentText' }}>
            <LocalPharmacyRounded sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: textSize(13), fontWeight: 600 }}>{t('cabinet.generic', { generic })}</Typography>
          </Box>
        )}
        <Label htmlFor={strengthId}>{t('cabinet.strength')}</Label>
        <TextField
          id={strengthId}
          placeholder={t('cabinet.strengthPlaceholder')}
          value={state.strength}
          onChange={edit((e: React.ChangeEvent<HTMLInputElement>) => form.setStrength(e.target.value))}
        />
        <Label>{t('cabinet.type')}</Label>
        <MedicineTypeSelector form={state.form} onChanged={edit((f: MedicineForm) => form.setForm(f))} />
        <StockSection form={state.form} fields={state.stock} onChanged={edit((fields: Partial<StockFields>) => form.setStock(fields))} />
        <AsNeededSection
          medicineId={state.editingId}
          fields={state.asNeeded}
          onChanged={edit((fields: Partial<AsNeededFields>) => form.setAsNeeded(fields))}
        />
        {state.error !== null && (
          <Typography role="alert" sx={{ fontSize: textSize(12), color: 'error.main' }}>
            {state.error}
          </Typography>
        )}
      </Box>
      <Box sx={{ p: '16px 20px', pb: `calc(16px + ${safeAreaBottom})`, flexShrink: 0 }}>
        <PillButton label={t(editing ? 'cabinet.update' : 'cabinet.save')} busy={state.isSaving} onClick={() => void save()} />
      </Box>
    </FullScreenForm>
  );
}

/**
 * With `htmlFor` this is a real label tied to its input. Without it, as above the type selector,
 * it becomes a plain paragraph, since there is no input id to point to.
 */
function Label({ htmlFor, children }: { htmlFor?: string; children: string }) {
  return (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ mt: '8px', fontWeight: 600, fontSize: textSize(14) }}>
      {children}
    </Typography>
  );
}
