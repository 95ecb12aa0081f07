// Small statistics over run samples.

/** The value below which `fraction` of the samples lie (nearest rank). */
export function percentile(samples, fraction) {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank];
}

/** The middle sample (the mean of the two middle ones for an even count). */
export function median(samples) {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function mean(samples) {
  return samples.reduce((sum, value) => sum + value, 0) / samples.length;
}

export function ratio(value, floor) {
  if (typeof value !== 'number' || typeof floor !== 'number' || floor === 0) return null;
  return value / floor;
}

/** How far the samples spread: their count, quartiles and extremes. */
export function spread(samples) {
  if (samples.length === 0) return null;
  return {
    n: samples.length,
    p25: percentile(samples, 0.25),
    p75: percentile(samples, 0.75),
    min: Math.min(...samples),
    max: Math.max(...samples),
  };
}
