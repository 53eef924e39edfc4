/*
 * Drives the carousel under fake timers and reads its state from the drawn output: the selected
 * dot's label and each video's player. Time moves only through `advanceTimersByTime`, wrapped in
 * `act` so that React has applied the change of slide before the next expectation.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@testing/test-utils';

import { OFFER_MEDIA_ADVANCE_MS, OfferMediaCarousel } from './OfferMediaCarousel';

const picture = (id: string) => ({ id, type: 'IMAGE', resourceURL: `https://example.test/${id}.png` });
const clip = (id: string) => ({ id, type: 'VIDEO', resourceURL: `https://example.test/${id}.mp4` });

const currentDot = () => {
  // The label counts from 1, so "Slide 2 of 3" gives index 1.
  const [dot] = screen.getAllByRole('tab', { name: /^Slide \d of \d$/, selected: true });
  return Number(/^Slide (\d)/.exec(dot.props.accessibilityLabel)![1]) - 1;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OfferMediaCarousel', () => {
  it('moves on by itself 20 seconds after the last change of slide', () => {
    renderWithProviders(<OfferMediaCarousel value={[picture('a'), picture('b'), picture('c')]} />);
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(OFFER_MEDIA_ADVANCE_MS - 1));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
  });

  it('plays only the video in view', () => {
    renderWithProviders(<OfferMediaCarousel value={[clip('a'), clip('b'), clip('c')]} />);
    // A function, because it has to read the players anew after each advance; hidden elements are
    // included so that slides out of view count too.
    const playing = () =>
      screen
        .getAllByTestId('VideoView', { includeHiddenElements: true })
        .map((view) => view.props.player.playing as boolean);
    expect(playing()).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(OFFER_MEDIA_ADVANCE_MS));
    expect(playing()).toEqual([false, true, false]);
  });

  it('shows an empty square without dots when the offer has no media', () => {
    renderWithProviders(<OfferMediaCarousel value={[]} />);
    expect(screen.getByTestId('offer.media')).toBeTruthy();
    expect(screen.queryByTestId('offer.media.dots')).toBeNull();
  });
});
