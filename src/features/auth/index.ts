// What other features may use of the account feature.
export { LazyAccountBackupCard as AccountBackupCard, LazyAccountRestoreOffer as AccountRestoreOffer } from './backup/lazyBackupParts';
export type { ReminderPushState, ReminderPushStatus } from './push/ReminderPushNotifier';
export { SettingsProfileCard } from './screens/SettingsProfileCard';
export { accountBackupFollowerProvider, reminderPushProvider, userAuthProvider } from './userAuthProviders';
