/*
 * Mounts small in-memory expo-router apps, presses a back control and checks which path the router
 * ends on. BackScreen hands its optional fallback to useGoBack, so the first two tests start on
 * "/first" with no history and take the branches after canGoBack fails. The last one builds a
 * history first and goes through NavTopBar instead.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// The app's themes, as the test helpers register them.
import '@testing/test-utils';

import { NavTopBar } from './NavTopBar';
import { useGoBack } from './useGoBack';

describe('going back', () => {
  function BackScreen({ fallback }: { fallback?: () => void }) {
    const goBack = useGoBack(fallback);
    return <Text onPress={goBack}>back</Text>;
  }

  it('goes to "/" from the first screen of the stack without a fallback', async () => {
    const view = renderRouter(
      { index: () => <Text>home</Text>, first: () => <BackScreen /> },
      { initialUrl: '/first' },
    );
    // The async act lets the navigation state settle before the path is read.
    await act(async () => fireEvent.press(routerScreen.getByText('back')));
    expect(view.getPathname()).toBe('/');
  });

  it('runs the fallback instead when there is one', async () => {
    const fallback = jest.fn();
    const view = renderRouter(
      { index: () => <Text>home</Text>, first: () => <BackScreen fallback={fallback} /> },
      { initialUrl: '/first' },
    );
    await act(async () => fireEvent.press(routerScreen.getByText('back')));
    expect(fallback).toHaveBeenCalledTimes(1);
    // The unchanged path shows that the fallback replaces the push to "/" and does not run in
    // addition to it.
    expect(view.getPathname()).toBe('/first');
  });

  it('NavTopBar with onBack true goes back in the history', async () => {
    const view = renderRouter(
      {
        index: () => <Text>home</Text>,
        detail: () => <NavTopBar title="Detail" onBack />,
      },
      { initialUrl: '/' },
    );
    // Pushing from "/" leaves an entry to return to.
    await act(async () => router.push('/detail' as Href));
    expect(routerScreen.getByText('Detail')).toBeOnTheScreen();
    await act(async () => fireEvent.press(routerScreen.getByTestId('nav.back')));
    expect(view.getPathname()).toBe('/');
  });
});
