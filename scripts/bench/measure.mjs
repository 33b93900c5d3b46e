// Small helpers shared by the benchmarks: statistics, units and the phone the browser plays.

export const contextOptions = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'America/Toronto',
  locale: 'en-CA',
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** The lower quartile, the median and the upper quartile (medians of the lower and upper halves). */
export const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  const upper = sorted.length % 2 ? half + 1 : half;
  if (sorted.length < 2) {
    return [sorted[0], sorted[0], sorted[0]];
  }
  return [median(sorted.slice(0, half)), median(sorted), median(sorted.slice(upper))];
};
/**
 * Each run of an app divided by the reference's run of the same round, so that a round on which
 * the machine was slow weighs on both alike.
 */
export const pairedRatios = (runs, referenceRuns, measure) =>
  runs.map((run, round) => measure(run) / measure(referenceRuns[round]));
export const ms = (value) => `${value.toFixed(0)} ms`;
export const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
export const ratio = (value, reference) => `${(value / reference).toFixed(2)}x`;
export const sleep = (delay) => new Promise((done) => setTimeout(done, delay));

/** Scripts and style sheets, by the path of their address. */
export const isScript = (address) => /\.m?js$/.test(new URL(address).pathname);
export const isCode = (address) => isScript(address) || new URL(address).pathname.endsWith('.css');
