// One seed for every property, so a failure found in CI comes back on any machine. FUZZ_SEED and
// FUZZ_RUNS in the environment let a developer explore further without touching the tests.
import * as fc from 'fast-check';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED) || 20261223;
export const FUZZ_RUNS = Math.max(200, Number(process.env.FUZZ_RUNS) || 0);

fc.configureGlobal({ seed: FUZZ_SEED, numRuns: FUZZ_RUNS });

/** Time for one property test: hundreds of cases, each through real sockets or a render. */
export const PROPERTY_TIMEOUT_MS = 240_000;

/** The fixed instant of every property: 10:00 in New York, 15:00 in London. */
export const FUZZ_NOW = '2026-03-05T15:00:00Z';
