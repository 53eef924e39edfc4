/*
 * Turns the first five preferences into slides, with the label as the headline's object.
 */
import { HighlightCarousel } from './HighlightCarousel';
import { HighlightSlide } from './HighlightSlide';
import { useTopPreferences } from './topPreferences';

/**
 * A cut of the ranking's head, so the order of the items decides which are drawn.
 */
const SLIDES = 5;
export const NO_PREFERENCES = 'No preferences yet';

/** The five most common preferences as highlights: "… prefer <label>". */
export function MostPreferredCarousel() {
  // Stays undefined through the optional slice until loaded, which keeps the carousel blank
  // instead of showing its empty text.
  const items = useTopPreferences();
  return (
    <HighlightCarousel
      data={items?.slice(0, SLIDES)}
      emptyText={NO_PREFERENCES}
      testID="analytics.preferences.highlights"
      keyExtractor={(item, index) => `${item.category ?? ''}/${item.label}/${index}`}
      renderItem={(item) => (
        <HighlightSlide
          entry={item}
          picture={item.thumbnailURL ? { resourceURL: item.thumbnailURL, type: 'IMAGE' } : null}
          verb=" prefer "
          object={item.label}
        />
      )}
    />
  );
}
