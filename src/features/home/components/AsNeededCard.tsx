/*
 * Lists the medicines marked as needed and records a dose of one on a press. The card pairs each
 * medicine with its standing by id and hands both to a row, which keeps its own typed quantity,
 * error text, open question and busy flag. A press parses the quantity, reads fresh standings from
 * the repository, then either stores the dose or opens the dialog with the cautions found. A yes
 * in the dialog stores the amount parsed at the press. Results and failures are told through the
 * messenger.
 */
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { TitledCard } from '../../../core/common/widgets/TitledCard';
import { doseAmountText } from '../../../core/i18n/asNeededFormat';
import { medicineFormUnit } from '../../../core/i18n/cabinetFormat';
import { weekdayDateText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { momentClockText, numberText } from '../../../core/i18n/localeFormat';
import { type AsNeededCaution, asNeededCautions, type AsNeededStanding, isDoseQuantity } from '../../../core/models/asNeededRule';
import { sameLocalDay } from '../../../core/models/localDate';
import type { Medicine } from '../../../core/models/Medicine';
import { parseAmount } from '../../../core/models/MedicineStock';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { asNeededStandingsProvider } from '../../../core/providers/asNeededProviders';
import { asNeededDoseRepositoryProvider } from '../../../core/providers/databaseProviders';
import { medicinesStreamProvider } from '../../../core/providers/streamProviders';
import { useServices } from '../../../core/providers/useServices';
import { textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';
import { AsNeededAskDialog } from './AsNeededAskDialog';

/**
 * Used where the standings hold no entry for a medicine's id: nothing taken today and no last
 * dose, so the row reads "not taken yet".
 */
const NONE: AsNeededStanding = { takenToday: 0, lastTakenAt: null };

/** Home's card of the as-needed medicines: each is taken at once with "Take now", after asking when a limit says so. */
export function AsNeededCard() {
  const { t } = useTranslation();
  const medicines = useAtomValue(medicinesStreamProvider);
  const standings = useAtomValue(asNeededStandingsProvider);
  const shown = medicines.status === 'data' ? medicines.value.filter((m) => m.asNeeded) : [];
  // No card at all while the medicines load, when they fail to load, or when none of them is
  // as-needed.
  if (shown.length === 0) return null;
  // Until the standings arrive the rows are drawn with NONE, so the medicines show without
  // waiting. This affects only the text on the card, as takeNow reads its own standings.
  const known = standings.status === 'data' ? standings.value : new Map<string, AsNeededStanding>();
  return (
    <TitledCard title={t('asNeeded.cardTitle')}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}>
        {shown.map((m, i) => (
          <AsNeededRow key={m.id} medicine={m} standing={known.get(m.id) ?? NONE} first={i === 0} />
        ))}
      </Box>
    </TitledCard>
  );
}

/**
 * Outside a component there is no hook, so this uses the imported t. The date is added unless the
 * dose fell on the same local day as now: one taken at 23:50 and looked at 00:10 gets the dated
 * form, though only 20 minutes passed.
 */
function lastTakenText(standing: AsNeededStanding, now: Date): string {
  const last = standing.lastTakenAt;
  if (last === null) return t('asNeeded.notTakenYet');
  const time = momentClockText(last);
  return sameLocalDay(last, now) ? t('asNeeded.lastToday', { time }) : t('asNeeded.lastOn', { date: weekdayDateText(last), time });
}

interface AsNeededRowProps {
  medicine: Medicine;
  standing: AsNeededStanding;
  first: boolean;
}

function AsNeededRow({ medicine, standing, first }: AsNeededRowProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const store = useStore();
  const messenger = useMessenger();
  const { clock } = useServices();
  // Kept as the typed text and parsed only on a press, so a half-typed number such as "1." is not
  // rewritten under the user's fingers.
  const [quantity, setQuantity] = useState('1');
  const [problem, setProblem] = useState<string | null>(null);
  // Null while no question is open. It holds the amount with the cautions, so an edit of the field
  // cannot change what a yes will store.
  const [asking, setAsking] = useState<{ cautions: AsNeededCaution[]; amount: number } | null>(null);
  const [busy, setBusy] = useState(false);
  // An id of its own for each row, so every label is tied to its own field when several medicines
  // are listed.
  const fieldId = useId();
  const accent = palette.primary.main;

  // Handles its own failure with a message, so takeNow and answer can call it without a catch for
  // the store.
  const take = async (amount: number) => {
    try {
      await store.get(asNeededDoseRepositoryProvider).take(medicine.id, amount);
      messenger.show(t('asNeeded.takenNote', { name: medicine.brandName, amount: doseAmountText(amount, medicine.form) }));
    } catch (error) {
      messenger.show(failureText(error), { failure: true });
    }
  };

  // The limits are judged on the doses stored now, not on what the card last showed.
  const takeNow = async () => {
    const amount = parseAmount(quantity);
    // Leaves before busy is set, so the button stays usable while the user corrects the field.
    if (amount === null || !isDoseQuantity(amount)) return setProblem(t('asNeeded.quantityHint'));
    setProblem(null);
    setBusy(true);
    try {
      const now = clock.now();
      const fresh = (await store.get(asNeededDoseRepositoryProvider).standings(now)).get(medicine.id) ?? NONE;
      const cautions = asNeededCautions(medicine, fresh, now);
      // With cautions nothing is stored in this run: it ends with the dialog open, and answer
      // carries on from there.
      if (cautions.length > 0) setAsking({ cautions, amount });
      else await take(amount);
    } catch (error) {
      messenger.show(failureText(error), { failure: true });
    } finally {
      // Runs after a stored dose, an opened dialog or a failed read alike; without it one failure
      // would leave the button disabled.
      setBusy(false);
    }
  };

  // Either answer closes the dialog. A yes stores the amount held in asking, without judging the
  // limits again.
  const answer = (yes: boolean) => {
    const asked = asking;
    setAsking(null);
    if (yes && asked) void take(asked.amount);
  };

  // Null means the medicine has no daily limit, and the "today" line is left out.
  const most = medicine.maxPerDay;
  return (
    <Box component="li" sx={{ py: '12px', borderTop: first ? 'none' : `1px solid ${palette.app.rule}` }}>
      <Typography sx={{ fontWeight: 700, fontSize: textSize(15) }}>
        {medicine.strength === '' ? medicine.brandName : `${medicine.brandName} ${medicine.strength}`}
      </Typography>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{lastTakenText(standing, clock.now())}</Typography>
      {most !== null && (
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
          {t('asNeeded.todayOfMost', { taken: numberText(standing.takenToday), most: numberText(most) })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '8px', mt: '10px' }}>
        <TextField
          id={fieldId}
          label={t('asNeeded.quantity', { unit: medicineFormUnit(medicine.form) })}
          size="small"
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
          error={problem !== null}
          helperText={problem}
          // In rem, so with large text the field takes a line of its own and its label is never cut.
          sx={{ flex: '1 1 10rem' }}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <ButtonBase
          disabled={busy}
          onClick={() => void takeNow()}
          sx={{
            flex: '1 1 8rem',
            minHeight: 48,
            px: '12px',
            gap: '6px',
            borderRadius: '100px',
            color: textOnFill(accent, palette.common.white, INK),
            fontWeight: 700,
            fontSize: textSize(14),
            background: `linear-gradient(90deg, ${accent}, ${alpha(accent, 0.75)})`,
          }}
        >
          <AddTaskRounded sx={{ fontSize: 18 }} />
          {t('asNeeded.takeNow')}
        </ButtonBase>
      </Box>
      {asking && <AsNeededAskDialog name={medicine.brandName} cautions={asking.cautions} onAnswer={answer} />}
    </Box>
  );
}
