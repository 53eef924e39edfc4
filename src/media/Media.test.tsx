/*
 * Renders `Media` and `Video` through the app's providers and checks the props that reach the
 * views beneath: expo-image's `Image`, `SvgUri` and the view with test ID `VideoView`. A record's
 * type picks the view, and Cloudinary addresses are expected in rewritten form while others pass
 * through untouched. The video cases drive playback by hand, calling the view's first-frame
 * callback or emitting a player event, then look at whether the thumbnail is still there. Error
 * reporting is mocked for the whole file, and its recorded calls are cleared after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { renderWithProviders } from '@testing/test-utils';
import { captureError } from '@/telemetry/errorReporting';
import { SCREEN_WIDTH } from '@/theme/platform';

import { Media } from './Media';
import { Video, videoWidthFor } from './Video';

// Jest hoists this call above the imports, so modules that import `captureError` get the mock even
// though the import is written earlier.
jest.mock('@/telemetry/errorReporting', () => ({ captureError: jest.fn() }));

const HOST = 'https://res.cloudinary.com';
const CLIP = `${HOST}/quillcove/video/upload/clips/intro.mp4`;
/**
 * Derived from the screen width of the test environment, so the expected URLs below hold for
 * whatever `SCREEN_WIDTH` is there.
 */
const width = videoWidthFor(SCREEN_WIDTH);

afterEach(() => jest.clearAllMocks());

describe('Media', () => {
  // `Media` spreads `imageProps` before it sets `cachePolicy`, so the `none` passed here must
  // lose, while `contentFit` replaces the default `cover`. The cast to `object` is needed because
  // the prop type leaves `cachePolicy` out.
  it('shows an image rewritten for automatic format and quality, cached in memory and on disk', () => {
    renderWithProviders(
      <Media
        value={{
          type: 'IMAGE',
          resourceURL: `${HOST}/quillcove/image/upload/offers/cover.png`,
          blurHash: 'LEHV6nWB2y',
        }}
        imageProps={{ contentFit: 'contain', cachePolicy: 'none' } as object}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: `${HOST}/quillcove/image/upload/f_auto,q_auto/offers/cover.png` },
      placeholder: { blurhash: 'LEHV6nWB2y' },
      contentFit: 'contain',
      contentPosition: 'center',
      cachePolicy: 'memory-disk',
      transition: 500,
      accessibilityLabel: '',
    });
  });

  it('gives an image the text a screen reader should say, when there is one', () => {
    renderWithProviders(<Media value={{ type: 'IMAGE', resourceURL: `${HOST}/a.png` }} alt="Club logo" />);
    expect(screen.getByLabelText('Club logo')).toBeTruthy();
  });

  // `transformImage` is used in the `IMAGE` branch alone, so the address must arrive character for
  // character.
  it('shows an SVG from its own URL, not rewritten', async () => {
    // A data URL: the SVG view loads it without a network.
    const logo = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
    renderWithProviders(<Media value={{ type: 'SVG', resourceURL: logo }} />);
    expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe(logo);
    // The SVG loads asynchronously; an empty async `act` lets pending promise callbacks run inside
    // `act` before the test ends.
    await act(async () => undefined);
  });

  // The two values take different exits: `undefined` stops at the early `!value` check, `AUDIO`
  // falls to the `default` branch. The surrounding `View` gives the test something to query when
  // `Media` renders null.
  it.each([[undefined], [{ type: 'AUDIO', resourceURL: CLIP }]])('shows nothing for %j', (value) => {
    renderWithProviders(
      <View testID="box">
        <Media value={value} />
      </View>,
    );
    expect(screen.getByTestId('box')).toBeEmptyElement();
  });

  it('plays a video record through Video', () => {
    renderWithProviders(<Media value={{ type: 'VIDEO', resourceURL: CLIP, blurHash: null }} />);
    expect(screen.getByTestId('VideoView').props.player.source).toBe(
      `${HOST}/quillcove/video/upload/f_auto,q_auto,w_${width}/clips/intro.mp4`,
    );
  });
});

describe('Video', () => {
  // The rows fit twice the screen width with a floor of 1000: 390 doubles to 780 and is raised to
  // 1000, 500 gives exactly 1000, and 600 gives 1200.
  it.each([
    [390, 1000],
    [500, 1000],
    [600, 1200],
  ])('asks a %d-wide screen for %d-wide videos', (screenWidth, videoWidth) => {
    expect(videoWidthFor(screenWidth)).toBe(videoWidth);
  });

  it('is muted, paused and mixes with other audio, with the thumbnail frame until the first frame is drawn', () => {
    renderWithProviders(<Video source={CLIP} loop blurHash="LEHV6nWB2y" />);
    const view = screen.getByTestId('VideoView');
    expect(view.props.player).toMatchObject({
      muted: true,
      loop: true,
      playing: false,
      audioMixingMode: 'mixWithOthers',
      staysActiveInBackground: false,
    });
    expect(view.props.contentFit).toBe('cover');
    // The thumbnail address is the rewritten video address with `.jpeg` added after `.mp4`, so
    // both share the same transformation.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(
      `${HOST}/quillcove/video/upload/f_auto,q_auto,w_${width}/clips/intro.mp4.jpeg`,
    );

    // Nothing draws a frame under Jest, so the callback is invoked by hand; `act` applies the
    // resulting state change before the query.
    act(() => view.props.onFirstFrameRender());
    expect(screen.queryByTestId('video.thumbnail')).toBeNull();
  });

  it('plays at once with autoplay', () => {
    renderWithProviders(<Video source={CLIP} autoplay />);
    expect(screen.getByTestId('VideoView').props.player.playing).toBe(true);
  });

  it('shows only the placeholder over a video that is not on Cloudinary, played as it is', () => {
    renderWithProviders(<Video source="https://example.com/clip.mp4" blurHash="LEHV6nWB2y" />);
    expect(screen.getByTestId('VideoView').props.player.source).toBe('https://example.com/clip.mp4');
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: undefined,
      placeholder: { blurhash: 'LEHV6nWB2y' },
    });
  });

  it('draws no thumbnail layer when told not to', () => {
    renderWithProviders(<Video source={CLIP} showThumbnail={false} />);
    expect(screen.queryByTestId('video.thumbnail')).toBeNull();
  });

  it('logs and reports a player error and keeps the thumbnail', () => {
    // Silences the logger's output and records it; the logger's console transport writes through
    // `console.log`.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(<Video source={CLIP} />);
    const error = { message: 'Decoder failed' };
    act(() => screen.getByTestId('VideoView').props.player.emit('statusChange', { status: 'error', error }));
    // The report carries the source as it was given to `Video`, not the rewritten address that the
    // player received.
    expect(captureError).toHaveBeenCalledWith(error, { extra: { data: CLIP } });
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain(`Video | ERROR : Video error: ${CLIP}\n{`);
    // The space after the colon shows indented JSON, and the `{` after the line break above marks
    // its start. The error is a plain object; `format` would reduce a real `Error` under `%j` to
    // its message.
    expect(logged).toContain('"message": "Decoder failed"');
    expect(screen.getByTestId('video.thumbnail')).toBeOnTheScreen();
    // `clearAllMocks` forgets calls but keeps implementations, so without this the console would
    // stay silent for later tests.
    log.mockRestore();
  });
});
