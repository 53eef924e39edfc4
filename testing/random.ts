/** The platform's reproducible random numbers, for tests that generate their data. */
export { createRandom, pick, wholeBetween } from '../server/src/seed/random';
