import { useEffect, useState } from 'react';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

const PATIENCE_MS = 3000;

/** What shows while the gate is closed: the theme's background, and a word once the server is slow. */
export function Splash({ isWaitingForServer }: { isWaitingForServer: boolean }) {
  const [hasWaited, setWaited] = useState(false);
  useEffect(() => {
    if (!isWaitingForServer) return;
    const timer = setTimeout(() => setWaited(true), PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [isWaitingForServer]);

  return (
    <Div flexGrow={1} isCentered backgroundColor="background" testID="app.splash" role="main" aria-busy>
      {isWaitingForServer && hasWaited ? (
        <Typography size="SM" color="grey.500" align="center" role="status">
          Waiting for the server…
        </Typography>
      ) : null}
    </Div>
  );
}
