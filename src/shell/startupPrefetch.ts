/** Whether the start fetches the first screens' answers ahead of them; always on in the apps. */
export const IS_STARTUP_PREFETCH_ON = true;
