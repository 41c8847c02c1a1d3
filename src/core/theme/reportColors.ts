import { rgbToHex } from '@mui/material/styles';

import { LARGE_TEXT_CONTRAST, readableOn } from './contrast';
import { doseStatusColors } from './fixedColors';

/** The printed report's colours: dark ink on white paper, the bars in the outcome colours made to stand out on it. */
export interface ReportColors {
  readonly paper: string;
  readonly ink: string;
  readonly muted: string;
  readonly rule: string;
  readonly headerFill: string;
  readonly taken: string;
  readonly track: string;
}

const PAPER = '#FFFFFF';
const hex = (color: string) => (color.startsWith('#') ? color : rgbToHex(color));

export function reportColors(): ReportColors {
  return {
    paper: PAPER,
    ink: '#1A1A24',
    muted: hex(readableOn('#6B6B80', PAPER)),
    rule: '#D0D0DC',
    headerFill: '#EEEEF8',
    taken: hex(readableOn(doseStatusColors.taken, PAPER, LARGE_TEXT_CONTRAST)),
    track: '#EEEEF8',
  };
}
