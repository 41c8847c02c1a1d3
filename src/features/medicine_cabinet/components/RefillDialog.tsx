/*
 * Asks for a pack size and adds it to a medicine's stock through the stock repository. The typed
 * text is the source of truth: it is parsed again on each render, and validity is derived from it
 * instead of being stored. After a successful refill a message appears and the dialog closes;
 * after a failure it stays open with the text kept for another try.
 */
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import { Button, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { amountNumberText, medicineFormUnit } from '../../../core/i18n/cabinetFormat';
import { numberText } from '../../../core/i18n/localeFormat';
import type { Medicine } from '../../../core/models/Medicine';
import { amountText, parseAmount } from '../../../core/models/MedicineStock';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureText } from '../../../core/platform/StorageError';
import { stockRepositoryProvider } from '../../../core/providers/databaseProviders';
import { stockStandingsProvider } from '../../../core/providers/stockProviders';
import { CabinetDialog } from './CabinetDialog';

const MIN_PACK = 0.01;
/**
 * Inclusive: 100000 is accepted and 100001 is not. The range message uses the same constant, so a
 * changed limit shows there too.
 */
const MAX_PACK = 100_000;

interface RefillDialogProps {
  medicine: Medicine;
  /** Called once the dialog is done, refilled or not. */
  onClose: () => void;
}

/** "Refill": adds the pack the person types to what is on hand, offering the last pack again. */
export function RefillDialog({ medicine, onClose }: RefillDialogProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const store = useStore();
  const messenger = useMessenger();
  const isShown = useIsShown();
  // null both when the medicine has no standing and when its stock has no last pack size; the
  // field then starts empty.
  const lastPack = useAtomValue(stockStandingsProvider).get(medicine.id)?.stock.lastPackSize ?? null;
  // The initial value counts only on the first render, so a later change in the standings does not
  // overwrite what the person is typing.
  const [text, setText] = useState(lastPack === null ? '' : amountText(lastPack));
  const [busy, setBusy] = useState(false);
  const pack = parseAmount(text);
  // The null test also narrows pack to a number, which lets add pass it to refill once valid has
  // been checked. A parsed 0 fails.
  const valid = pack !== null && pack > 0 && pack <= MAX_PACK;
  const unit = medicineFormUnit(medicine.form);

  const add = async () => {
    // Enter in the field calls add directly and is not held back by the disabled button, so the
    // same conditions are checked here. Without them Enter could send an invalid amount or start a
    // second refill during the first.
    if (!valid || busy) return;
    setBusy(true);
    try {
      await store.get(stockRepositoryProvider).refill(medicine.id, pack);
      // Cancel still works while the write runs and does not stop it. If the dialog is gone by
      // now, neither the message nor a second onClose follows.
      if (!isShown()) return;
      messenger.show(t('cabinet.refilled', { amount: amountNumberText(pack), unit, name: medicine.brandName }));
      // busy stays true on this path, so nothing can be added again before the parent removes the
      // dialog.
      onClose();
    } catch (error) {
      if (!isShown()) return;
      // Frees the button and the Enter key for a retry with the same text.
      setBusy(false);
      messenger.show(failureText(error), { failure: true });
    }
  };

  // Blank text is not marked as an error and keeps the plain hint; the range message appears only
  // once something other than spaces is typed and fails the check.
  return (
    <CabinetDialog
      open
      Icon={Inventory2Rounded}
      color={palette.primary.main}
      title={t('cabinet.refillTitle', { name: medicine.brandName })}
      onClose={onClose}
      actions={
        <>
          <Button variant="outlined" onClick={onClose} sx={{ color: palette.accentText }}>
            {t('cabinet.cancel')}
          </Button>
          <Button variant="contained" disabled={!valid || busy} onClick={() => void add()}>
            {t('cabinet.add')}
          </Button>
        </>
      }
    >
      <TextField
        autoFocus
        label={t('cabinet.packSize')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && void add()}
        error={text.trim() !== '' && !valid}
        helperText={
          text.trim() !== '' && !valid
            ? t('cabinet.packRange', { min: numberText(MIN_PACK), max: numberText(MAX_PACK) })
            : t('cabinet.packHint')
        }
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
        }}
        sx={{ width: '100%', '& .MuiInputLabel-root.Mui-focused': { color: palette.accentText } }}
      />
    </CabinetDialog>
  );
}
