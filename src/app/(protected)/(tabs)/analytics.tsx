import { fromSignedInKit } from '@/shell/loadSignedInKit';

// A route parameter that breaks its rule shows this in place of the screen.
export { RouteErrorScreen as ErrorBoundary } from '@/shell/RouteErrorScreen';

export default fromSignedInKit('AnalyticsScreen');
