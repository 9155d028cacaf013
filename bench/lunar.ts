// Times converting every Gregorian date of the lunar calendar's range to lunar and back.
// Run: npx tsx bench/lunar.ts. Reports the figures and whether the target holds; never fails on time.
import { performance } from 'node:perf_hooks';
import { CalendarUtil } from '../src/base/utils/CalendarUtil';

const TARGET_MS = 50;
const RUNS = 7;
const DAY_MS = 86_400_000;

type Ymd = [number, number, number];

function rangeDates(): Ymd[] {
  const dates: Ymd[] = [];
  for (let t = Date.UTC(1900, 0, 31); t <= Date.UTC(2100, 1, 8); t += DAY_MS) {
    const d = new Date(t);
    dates.push([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]);
  }
  return dates;
}

/** One round trip of the whole range; returns the elapsed milliseconds and the dates that did not come back. */
function roundTrip(dates: Ymd[]): { ms: number; mismatches: number } {
  let mismatches = 0;
  const start = performance.now();
  // Indexed reads rather than destructuring, so the loop measures the conversions, not the iterator protocol.
  for (let i = 0; i < dates.length; i++) {
    const solar = dates[i];
    const lunar = CalendarUtil.solarToLunar(solar[0], solar[1], solar[2]);
    const back = CalendarUtil.lunarToSolar(lunar[0], lunar[1], lunar[2], lunar[3] === 1);
    if (back[0] !== solar[0] || back[1] !== solar[1] || back[2] !== solar[2]) mismatches++;
  }
  return { ms: performance.now() - start, mismatches };
}

const dates = rangeDates();
const runs = Array.from({ length: RUNS }, () => roundTrip(dates));
const times = runs.map((r) => r.ms);
const first = times[0];
const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
const conversions = dates.length * 2;
const mismatches = runs[0].mismatches;

const perConversionNs = (ms: number): string => ((ms * 1e6) / conversions).toFixed(0);
console.log(`lunar round trip: ${dates.length} days, ${conversions} conversions per run, ${RUNS} runs`);
console.log(`first run (cold): ${first.toFixed(2)} ms total, ${perConversionNs(first)} ns per conversion`);
console.log(`median run:       ${median.toFixed(2)} ms total, ${perConversionNs(median)} ns per conversion`);
console.log(`target: whole round trip under ${TARGET_MS} ms on the first run: ${first < TARGET_MS ? 'met' : 'NOT met'}`);
if (mismatches > 0) {
  console.log(`round trip wrong for ${mismatches} days`);
  process.exitCode = 1;
}
