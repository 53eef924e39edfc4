import type { MediaProps } from '@/media/Media';

/**
 * Pictures beside a name that says it all: screen readers pass them by. On the web expo-image
 * takes the loaded picture's alt text from `accessibilityLabel` alone (`alt` reaches only the
 * placeholder), so both are set.
 */
export const DECORATIVE_IMAGE: MediaProps['imageProps'] = { contentFit: 'cover', alt: '', accessibilityLabel: '' };
