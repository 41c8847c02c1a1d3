// What other features may use of the account feature.
export { LazyAccountBackupCard as AccountBackupCard, LazyAccountRestoreOffer as AccountRestoreOffer } from './backup/lazyBackupParts';
export { SettingsProfileCard } from './screens/SettingsProfileCard';
export { accountBackupFollowerProvider, userAuthProvider } from './userAuthProviders';
