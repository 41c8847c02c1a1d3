export { BrandChips } from './components/BrandChip';
export { FindAlternativeScreen } from './FindAlternativeScreen';
