export { BrandChips } from './components/BrandChip';
export { DATASET_LANGUAGE, InEnglishNote } from './components/InEnglishNote';
export { FindAlternativeScreen } from './FindAlternativeScreen';
