// Figures, and the Markdown table they are printed as.
import { ratio } from './stats.mjs';

/**
 * A measured figure. `budget` is `{ maxRatio }` (against the reference), `{ max }` (the app's
 * value), or `{ text }` with `pass` given; `spread` holds `{ app, floor }` from `spread()`;
 * `samples` keeps the raw runs for the results file.
 */
export function figure({ id, label, unit, app, floor = null, budget = null, pass, note, spread, samples }) {
  const againstFloor = ratio(app, floor);
  let passed = pass ?? null;
  if (passed === null && budget?.maxRatio !== undefined && againstFloor !== null) {
    passed = againstFloor <= budget.maxRatio;
  }
  if (passed === null && budget?.max !== undefined && typeof app === 'number') passed = app <= budget.max;
  return { id, label, unit, app, floor, ratio: againstFloor, budget, pass: passed, note, spread, samples };
}

/** A figure the bench could not take, with the reason in place of a value. */
export function notMeasured(id, label, reason) {
  return { id, label, notMeasured: reason, pass: null };
}

function number(value, unit) {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'MiB') return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(unit === 'CLS' ? 3 : 2)}${unit && unit !== 'CLS' ? ` ${unit}` : ''}`;
}

function amount(value, unit) {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return value;
  return number(value, unit);
}

/** "p25–p75 (min–max), n" of one side, in the figure's unit. */
function spreadText(side, unit) {
  if (!side) return '';
  const shown = (value) => number(value, unit).replace(/ (ms|KiB|MiB)$/, '');
  return `${shown(side.p25)}–${shown(side.p75)} (${shown(side.min)}–${shown(side.max)}), n ${side.n}`;
}

function budgetText(budget) {
  if (!budget) return '—';
  if (budget.text) return budget.text;
  if (budget.maxRatio !== undefined) return `≤ ${budget.maxRatio}x`;
  if (budget.max !== undefined) return `≤ ${budget.max}`;
  return '—';
}

const verdict = (pass) => (pass === true ? 'pass' : pass === false ? '**FAIL**' : '—');
const cell = (text) => String(text).replace(/\|/g, '\\|');

export function markdownTable(figures) {
  const lines = [
    '| # | Figure | App | Reference | Ratio | Spread: app / reference, IQR (range), runs | Budget | Result |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const row of figures) {
    if (row.notMeasured) {
      lines.push(`| ${row.id} | ${cell(row.label)} | not measured: ${cell(row.notMeasured)} | | | | | — |`);
      continue;
    }
    const shownRatio = row.ratio === null ? '—' : `${row.ratio.toFixed(2)}x`;
    const label = row.note ? `${row.label} (${row.note})` : row.label;
    const spreads = row.spread
      ? [spreadText(row.spread.app, row.unit), spreadText(row.spread.floor, row.unit)]
          .filter(Boolean)
          .join(' / ')
      : '';
    lines.push(
      `| ${row.id} | ${cell(label)} | ${cell(amount(row.app, row.unit))} | ${cell(amount(row.floor, row.unit))} | ${shownRatio} | ${cell(spreads)} | ${cell(budgetText(row.budget))} | ${verdict(row.pass)} |`,
    );
  }
  return lines.join('\n');
}
