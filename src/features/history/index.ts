export { HistoryScreen } from './HistoryScreen';
export { historyAdherenceProvider } from './providers/historyAdherenceProvider';
