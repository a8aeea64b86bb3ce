// The bench's one table: a row per figure with the app's value, the blank app's (or the other
// floor's), their ratio and the budget; printed as Markdown, followed by the budgets that are over.

/** A number as the table shows it: whole numbers plain, small ones with up to three decimals. */
function formatValue(value, unit = "") {
  if (value === null || value === undefined) return "—";
  if (typeof value !== "number") return String(value);
  const text = Number.isInteger(value) || Math.abs(value) >= 10 ? String(Math.round(value)) : String(Number(value.toFixed(3)));
  return unit ? `${text} ${unit}` : text;
}

export class BenchTable {
  rows = [];

  /**
   * Adds one figure. `app` and `floor` are numbers (or texts); the ratio is app / floor unless
   * given. `ok` is true within budget, false over it, and left out for figures without one.
   * `spread` is shown after the app's value, e.g. the range of the runs behind a median.
   */
  add({ figure, app, floor = null, floorLabel, unit = "", ratio, budget = "", ok, spread }) {
    const computed = ratio ?? (typeof app === "number" && typeof floor === "number" && floor !== 0 ? app / floor : null);
    const row = {
      figure,
      app: formatValue(app, unit) + (spread ? ` (${spread})` : ""),
      floor: (floorLabel ? `${floorLabel}: ` : "") + formatValue(floor, unit),
      ratio: computed === null ? "—" : computed.toFixed(2),
      budget: budget || "—",
      verdict: ok === undefined ? "" : ok ? "ok" : "OVER",
    };
    this.rows.push(row);
    console.log(`  ${row.verdict || "·"} ${row.figure}: ${row.app} (floor ${row.floor}, ratio ${row.ratio}; budget ${row.budget})`);
    return row;
  }

  get over() {
    return this.rows.filter((row) => row.verdict === "OVER");
  }

  /** The table in Markdown, then one line naming the budgets that are over (or saying none are). */
  toString() {
    const lines = [
      "| figure | app | blank app | ratio | budget | |",
      "|---|---|---|---|---|---|",
      ...this.rows.map((r) => `| ${r.figure} | ${r.app} | ${r.floor} | ${r.ratio} | ${r.budget} | ${r.verdict} |`),
      "",
      this.over.length === 0 ? "All budgets met." : `Over budget: ${this.over.map((r) => r.figure).join("; ")}.`,
    ];
    return lines.join("\n");
  }
}

/** The median of numbers (the lower middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** "min–max" of numbers, rounded, for the spread of a median. */
export function range(values, digits = 0) {
  const round = (v) => (digits ? v.toFixed(digits) : String(Math.round(v)));
  return `${round(Math.min(...values))}–${round(Math.max(...values))}`;
}
