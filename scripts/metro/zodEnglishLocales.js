// zod's index of locales with English alone: metro.config.js puts this file in the index's place.
export { default as en } from 'zod/v4/locales/en.js';
