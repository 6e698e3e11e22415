/** One printed figure of a bench run. */
export interface Row {
  name: string;
  value: string;
  /** Absent for rows kept for reference. */
  budget?: string;
  within?: boolean;
}

/** Prints a figure, with its budget and whether it is over, and hands it back for the verdict. */
export function row(name: string, value: string, budget?: string, within?: boolean): Row {
  const verdict = budget === undefined ? '' : ` (budget ${budget})${within ? '' : '  OVER BUDGET'}`;
  console.log(`${name}: ${value}${verdict}`);
  return { name, value, budget, within };
}
