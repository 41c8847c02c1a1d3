export { FindAlternativeScreen } from './FindAlternativeScreen';
