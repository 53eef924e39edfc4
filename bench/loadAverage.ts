import { loadavg } from 'node:os';

/** The machine's load averages over 1, 5 and 15 minutes: on a shared machine they say how far a bench's times can be trusted. */
export const loadAverage = (): string =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
