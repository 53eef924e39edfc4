import { QueryClientProvider, type MutationStatus } from '@tanstack/react-query';
import { act, render, renderHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppQueryClient } from '@/api/AppQueryClient';
import { createQueryState, type QueryRecord, type QueryStateStore } from '@/api/QueryState';
import { refreshAccessToken } from '@/api/refreshAccessToken';
import { DialogLayer } from '@/components/DialogLayer';
import { Toast } from '@/components/Toast';
import { ToastProvider } from '@/components/ToastProvider';
import { registerThemes } from '@/theme/registerThemes';
import { overwriteThemes } from '@/theme/useOverwriteTheme';

/** What the session store holds when the tree is first drawn. */
export type TestSession = Partial<Omit<QueryRecord, 'onRefreshToken'>>;

export const TEST_HEADERS = { 'x-app-bundle': 'com.velmora.manager.test', 'x-app-version': '0.0.0' };

// The app's own query client, emptied, with retries off so that a failure shows at once and
// without garbage collection so that no timer outlives a test. Changing its defaults here only
// touches the client of the test file that renders (each file has its own modules).
function prepareQueryClient(): void {
  AppQueryClient.clear();
  AppQueryClient.setDefaultOptions({
    queries: { ...AppQueryClient.getDefaultOptions().queries, retry: false, gcTime: Infinity },
    mutations: { retry: false, gcTime: Infinity },
  });
}

// A session store in memory, written before anything is drawn, as the app's provider does.
function prepareSession(session: TestSession): QueryStateStore {
  const state = createQueryState();
  state.setState({ headers: TEST_HEADERS, isReady: true, ...session, onRefreshToken: refreshAccessToken });
  return state;
}

// The themes as the app's start-up leaves them: registered, with THEME under both names.
registerThemes();
overwriteThemes();

// Toasts live in one store for the whole file, each with a timer that closes it: none may reach
// the next test, nor keep the file's process alive after its last test.
afterEach(() => act(() => Toast.dismiss()));

/** A phone-sized window without notch or home indicator; tests that need insets pass their own. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <QueryClientProvider client={AppQueryClient}>
        <ToastProvider />
        <DialogLayer>{children}</DialogLayer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export interface ProviderOptions {
  session?: TestSession;
}

/** Draws `ui` inside the app's providers; returns the render result and the session store. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { session = {}, ...renderOptions } = options;
  prepareQueryClient();
  const state = prepareSession(session);
  return { ...render(ui, { wrapper: Providers, ...renderOptions }), state, client: AppQueryClient };
}

/** Draws a route tree (expo-router's test router) inside the app's providers. */
export function renderRouterWithProviders(
  routes: Parameters<typeof renderRouter>[0],
  options: ProviderOptions & { initialUrl?: string } = {},
) {
  const { session = {}, initialUrl } = options;
  prepareQueryClient();
  const state = prepareSession(session);
  return { ...renderRouter(routes, { initialUrl, wrapper: Providers }), state, client: AppQueryClient };
}

/** Runs a hook inside the app's providers; returns the hook result and the session store. */
export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  options: ProviderOptions & RenderHookOptions<Props> = {},
) {
  const { session = {}, ...hookOptions } = options;
  prepareQueryClient();
  const state = prepareSession(session);
  return { ...renderHook(hook, { wrapper: Providers, ...hookOptions }), state, client: AppQueryClient };
}

/**
 * The status of every mutation that the app's query client has started, oldest first. A run
 * joins the list the moment it starts, so a settled list shows that no other run was started
 * before it: tests wait for it instead of sleeping before they check that nothing was sent.
 */
export function mutationStatuses(): MutationStatus[] {
  return AppQueryClient.getMutationCache()
    .getAll()
    .map((mutation) => mutation.state.status);
}
