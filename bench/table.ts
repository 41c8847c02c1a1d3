export interface Goal {
  text: string;
  met: boolean;
}

export interface Row {
  figure: string;
  ours: string;
  baseline: string;
  goal?: Goal;
  /** Always the last column, so each line reads as "how far from its baseline". */
  ratio: string;
}

export const atMost = (limit: number, ratio: number): Goal => ({ text: `≤ ${limit.toFixed(2)}x`, met: ratio <= limit });

/** Prints one table with aligned columns: figure, ours, baseline, goal and verdict, ratio. */
export function printTable(title: string, columns: { ours: string; baseline: string }, rows: readonly Row[]): void {
  const header = ['', columns.ours, columns.baseline, 'goal', 'ratio'];
  const lines = rows.map((r) => [r.figure, r.ours, r.baseline, r.goal ? `${r.goal.text} ${r.goal.met ? 'met' : 'MISSED'}` : '', r.ratio]);
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c]!.length)));
  const format = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  console.log(title);
  console.log(`  ${format(header)}`);
  for (const line of lines) console.log(`  ${format(line)}`);
}
