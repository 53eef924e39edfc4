/*
 * Draws a small screen through the router's test renderer to check how useQueryParams parses the
 * URL, holds on to its first schema and throws on bad input.
 */
import { fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { z } from 'zod';

import { useQueryParams } from './useQueryParams';

/**
 * URL parameters arrive as strings, so `page` is coerced: '2' becomes 2.
 */
const tabSchema = z.object({
  tab: z.enum(['likes', 'requests']).default('likes'),
  page: z.coerce.number().optional(),
});
const otherSchema = z.object({ tab: z.literal('other') });

/**
 * The press counter picks the schema and is also printed last, so the text shows which drawing it
 * came from.
 */
function Screen() {
  const [renders, setRenders] = useState(0);
  // A later drawing passes a schema that would reject the parameters.
  const params = useQueryParams(renders === 0 ? tabSchema : otherSchema) as z.output<typeof tabSchema>;
  return (
    <Pressable onPress={() => setRenders(renders + 1)}>
      <Text>{`${params.tab}:${params.page ?? 'none'}:${renders}`}</Text>
    </Pressable>
  );
}

describe('useQueryParams', () => {
  it.each([
    ['/screen', 'likes:none:0'],
    ['/screen?tab=requests&page=2', 'requests:2:0'],
  ])('parses %p', (initialUrl, expected) => {
    renderRouter({ screen: Screen }, { initialUrl });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('keeps the schema of the first call', () => {
    renderRouter({ screen: Screen }, { initialUrl: '/screen?tab=requests' });
    // Redraws with otherSchema, which would throw on 'requests'; the text ending in 1 proves that
    // the redraw took place.
    fireEvent.press(screen.getByText('requests:none:0'));
    expect(screen.getByText('requests:none:1')).toBeTruthy();
  });

  it('throws for a parameter that breaks its rule', () => {
    // React reports errors thrown while rendering to console.error, so it is silenced for this
    // expected one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderRouter({ screen: Screen }, { initialUrl: '/screen?tab=bogus' })).toThrow(z.ZodError);
  });
});
