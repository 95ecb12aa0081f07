// Figures, and the Markdown table they are printed as.
import { ratio } from './stats.mjs';

/**
 * A measured figure. `budget` is `{ maxRatio }` (against the floor), `{ max }` (the app's value),
 * or `{ check: true }` with `pass` given; `samples` keeps the raw runs for the results file.
 */
export function figure({ id, label, unit, app, floor = null, budget = null, pass, note, samples }) {
  const againstFloor = ratio(app, floor);
  let passed = pass ?? null;
  if (passed === null && budget?.maxRatio !== undefined && againstFloor !== null) {
    passed = againstFloor <= budget.maxRatio;
  }
  if (passed === null && budget?.max !== undefined && typeof app === 'number') passed = app <= budget.max;
  return { id, label, unit, app, floor, ratio: againstFloor, budget, pass: passed, note, samples };
}

/** A figure the bench could not take, with the reason in place of a value. */
export function notMeasured(id, label, reason) {
  return { id, label, notMeasured: reason, pass: null };
}

function amount(value, unit) {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return value;
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'KiB') return `${value.toFixed(1)} KiB`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit ? ` ${unit}` : ''}`;
}

function budgetText(budget) {
  if (!budget) return '—';
  if (budget.text) return budget.text;
  if (budget.maxRatio !== undefined) return `≤ ${budget.maxRatio}x floor`;
  if (budget.max !== undefined) return `≤ ${budget.max}`;
  return '—';
}

const verdict = (pass) => (pass === true ? 'pass' : pass === false ? '**FAIL**' : '—');
const cell = (text) => String(text).replace(/\|/g, '\\|');

export function markdownTable(figures) {
  const lines = ['| # | Figure | App | Floor | Ratio | Budget | Result |', '|---|---|---|---|---|---|---|'];
  for (const row of figures) {
    if (row.notMeasured) {
      lines.push(`| ${row.id} | ${cell(row.label)} | not measured: ${cell(row.notMeasured)} | | | | — |`);
      continue;
    }
    const shownRatio = row.ratio === null ? '—' : `${row.ratio.toFixed(2)}x`;
    const label = row.note ? `${row.label} (${row.note})` : row.label;
    lines.push(
      `| ${row.id} | ${cell(label)} | ${cell(amount(row.app, row.unit))} | ${cell(amount(row.floor, row.unit))} | ${shownRatio} | ${cell(budgetText(row.budget))} | ${verdict(row.pass)} |`,
    );
  }
  return lines.join('\n');
}
