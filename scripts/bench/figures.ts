/** The benchmark's table: each figure with its floor, its budget and whether the budget holds. */

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export const spread = (values: number[]): Spread => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor((sorted.length - 1) / 2)],
    max: sorted[sorted.length - 1],
  };
};

/** The value below which `share` of the values lie (nearest rank). */
export const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
};

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const showSpread = (s: Spread, unit: (value: number) => string = ms) =>
  s.min === s.max ? unit(s.median) : `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)}`;

export interface Row {
  figure: string;
  value: string;
  floor: string;
  budget: string;
  /** Undefined: a figure shown without a budget. */
  pass?: boolean;
}

export class Figures {
  readonly rows: Row[] = [];

  /** `factor` scales every budget: below 1 it breaks them on purpose, to see the run fail. */
  constructor(readonly factor: number) {}

  add(row: Row): void {
    this.rows.push(row);
    const mark = row.pass === undefined ? ' ' : row.pass ? '✓' : '✗';
    console.log(`  ${mark} ${row.figure}: ${row.value}${row.floor ? ` (floor ${row.floor})` : ''}`);
  }

  /** A figure the run could not take counts as a missed budget. */
  missing(figure: string, budget: string, why: string): void {
    this.add({ figure, value: `not measured: ${why}`, floor: '', budget, pass: false });
  }

  within(value: number, budget: number): boolean {
    return value <= budget * this.factor;
  }

  get failed(): number {
    return this.rows.filter((row) => row.pass === false).length;
  }

  print(): void {
    const heads = ['figure', 'app (min / median / max)', 'floor', 'budget', ''];
    const cells = this.rows.map((r) => [
      r.figure,
      r.value,
      r.floor,
      r.budget,
      r.pass === undefined ? '' : r.pass ? 'ok' : 'MISSED',
    ]);
    const widths = heads.map((head, i) => Math.max(head.length, ...cells.map((c) => c[i].length)));
    const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\n${line(heads)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const row of cells) console.log(line(row));
    if (this.factor !== 1) console.log(`\nbudgets scaled by ${this.factor}`);
  }
}
