import type { MediaProps } from '@/media';

/**
 * Image settings for a picture that only decorates what its text says: an empty alternative
 * text, so screen readers pass over it.
 */
export const DECORATIVE: MediaProps['imageProps'] = { contentFit: 'cover', accessibilityLabel: '' };
