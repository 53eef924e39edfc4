import { z } from 'zod';

/** The offer screen's route parameter: the offer's id, a text that must read as a number. */
export const OFFER_PARAMS = z.object({ offerID: z.coerce.number() });
