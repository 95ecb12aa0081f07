/**
 * Scales a byte count by 1024 into text and unit: 1536 gives 1.5 and KB.
 */
const UNITS = ['B', 'KB', 'MB', 'GB'];

export function formatSize(bytes: number): [string, string] {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return [unit === 0 ? String(Math.round(value)) : value.toFixed(1), UNITS[unit]];
}
