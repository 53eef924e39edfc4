// "?prefetch=off" in the page's address turns the start's fetching ahead off, to measure it.
const setting = new URLSearchParams(globalThis.location?.search ?? '').get('prefetch');

/** Whether the start fetches the first screens' answers ahead of them. */
export const IS_STARTUP_PREFETCH_ON = setting !== 'off';
