export { doseOfGroup, doseOfLog, type DoseToCorrect } from './DoseToCorrect';
export { type DoseCorrection, useDoseCorrection } from './useDoseCorrection';
