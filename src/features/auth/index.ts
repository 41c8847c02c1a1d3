// What other features may use of the account feature.
export { RequestTimeoutError, UnreachableError } from './accountErrors';
export { accountFailureText } from './accountFailureText';
export { LazyAccountBackupCard as AccountBackupCard, LazyAccountRestoreOffer as AccountRestoreOffer } from './backup/lazyBackupParts';
export { type CarerAlert, type CarerClient, carerClientAtom, type CarerLink } from './carers/carerClient';
export type { ReminderPushState, ReminderPushStatus } from './push/ReminderPushNotifier';
export { PhoneEntryScreen } from './screens/PhoneEntryScreen';
export { SettingsProfileCard } from './screens/SettingsProfileCard';
export { accountBackupFollowerProvider, reminderPushProvider, userAuthProvider } from './userAuthProviders';
