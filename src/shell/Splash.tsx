import { Div } from '@/components/Div';

import { WaitingForServer } from './WaitingForServer';

/** What shows while the gate is closed: the theme's background, and a word once the server is slow. */
export function Splash({ isWaitingForServer }: { isWaitingForServer: boolean }) {
  return (
    <Div flexGrow={1} isCentered backgroundColor="background" testID="app.splash" role="main" aria-busy>
      <WaitingForServer isWaiting={isWaitingForServer} />
    </Div>
  );
}
