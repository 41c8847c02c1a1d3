// What other features may use of the account feature.
export { AccountBackupCard } from './backup/AccountBackupCard';
export { AccountRestoreOffer } from './backup/AccountRestoreOffer';
export { SettingsProfileCard } from './screens/SettingsProfileCard';
export { userAuthProvider } from './userAuthProviders';
