import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import type { z } from 'zod';

/**
 * The current route's own parameters, parsed by `schema`. The schema of the first call stays
 * in use for the screen's life. A parameter that breaks its rule throws, for the router's
 * error screen.
 */
export function useQueryParams<Schema extends z.ZodType>(schema: Schema): z.output<Schema> {
  const [kept] = useState(() => schema);
  return kept.parse(useLocalSearchParams());
}
