import { deviceBackupFrom } from '../../../core/providers/backupProviders';
import { notifierProvider } from '../../../core/providers/Notifier';
import { accountBackupFollowerProvider, type AccountBackupInputs, accountBackupInputsProvider } from '../userAuthProviders';
import { AccountBackupNotifier } from './AccountBackupNotifier';

/** Loaded with the backup's code, not at start. */
export function newAccountBackup({ device, ...rest }: AccountBackupInputs): AccountBackupNotifier {
  return new AccountBackupNotifier({ ...rest, device: deviceBackupFrom(device) });
}

/** The account copy; the session's follower hands it the sign-ins and the changes. */
export const accountBackupProvider = notifierProvider((get) => {
  const inputs = get(accountBackupInputsProvider);
  return get(accountBackupFollowerProvider).attach(() => newAccountBackup(inputs));
});
