// What other features may use of the account feature.
export { SettingsProfileCard } from './screens/SettingsProfileCard';
export { userAuthProvider } from './userAuthProviders';
