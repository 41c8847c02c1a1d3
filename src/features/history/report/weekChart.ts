/*
 * Builds a two-row pdfmake block: axis percentages beside a canvas of bars, then the week labels.
 * Canvas y grows downward, so heights are subtracted from `HEIGHT`. Both rows start with an
 * `AXIS_WIDTH` column and share the slot width, which keeps each label under its bar.
 */
import type { Content } from 'pdfmake/interfaces';

import { dayShortMonthText } from '../../../core/i18n/calendarFormat';
import type { ReportColors } from '../../../core/theme/reportColors';
import { adherenceOf, type WeekCounts } from './adherenceReport';
import { pdfText } from './pdfText';
import { percentText } from './reportTexts';

const HEIGHT = 120;
const AXIS_WIDTH = 34;

/** One bar per week, its height the week's adherence, drawn as vectors with the week and its share below. */
export function weekChart(weeks: readonly WeekCounts[], width: number, colors: ReportColors): Content {
  const plot = width - AXIS_WIDTH;
  // Counts at least one slot, so an empty list does not divide by zero. A width of 514 with 12
  // weeks gives a plot of 480, slots of 40 and bars of 24; from a slot of 60 up, bars stay at 36.
  const slot = plot / Math.max(weeks.length, 1);
  const bar = Math.min(slot * 0.6, 36);
  const grid = [0, 0.5, 1].map((share) => ({
    type: 'line' as const,
    x1: 0,
    y1: HEIGHT - share * HEIGHT,
    x2: plot,
    y2: HEIGHT - share * HEIGHT,
    lineWidth: 0.5,
    lineColor: colors.rule,
  }));
  const bars = weeks.flatMap((week, i) => {
    const x = i * slot + (slot - bar) / 2;
    // A null rate leaves the bare track, while the label below still shows a dash instead of 0%.
    const rate = adherenceOf(week) ?? 0;
    return [
      { type: 'rect' as const, x, y: 0, w: bar, h: HEIGHT, color: colors.track },
      { type: 'rect' as const, x, y: HEIGHT - rate * HEIGHT, w: bar, h: rate * HEIGHT, color: colors.taken },
    ];
  });
  // Each label centred on its grid line, lines of 7 pt type being about 9.5 pt high.
  const axis = [1, 0.5, 0].map((share, i) => pdfText(percentText(share), { margin: [0, i === 0 ? -4.7 : HEIGHT / 2 - 9.5, 0, 0] }));
  return {
    unbreakable: true,
    stack: [
      {
        columns: [
          { width: AXIS_WIDTH, stack: axis, fontSize: 7, color: colors.muted },
          { width: plot, canvas: [...bars, ...grid] },
        ],
      },
      {
        columns: [
          { width: AXIS_WIDTH, text: '' },
          ...weeks.map((week) => ({
            width: slot,
            ...pdfText(`${dayShortMonthText(week.monday)}\n${percentText(adherenceOf(week))}`, {
              alignment: 'center',
              fontSize: 6.5,
              color: colors.muted,
            }),
          })),
        ],
        margin: [0, 4, 0, 0],
      },
    ],
  } as Content;
}
