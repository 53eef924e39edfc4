import { useEffect, useState } from 'react';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useInsets } from '@/theme/styleRegistry';

const PATIENCE_MS = 3000;

/** "Waiting for the server…" once the server has been silent for a while; nothing before. */
export function WaitingForServer({ isWaiting }: { isWaiting: boolean }) {
  const [hasWaited, setWaited] = useState(false);
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => setWaited(true), PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);

  if (!isWaiting || !hasWaited) return null;
  return (
    <Typography size="SM" color="grey.500" align="center" role="status">
      Waiting for the server…
    </Typography>
  );
}

/** The same note over the top of the screens, which draw before the server has answered. */
export function ServerNotice({ isWaiting }: { isWaiting: boolean }) {
  const insets = useInsets();
  return (
    <Div pointerEvents="none" padding="md" style={{ position: 'absolute', top: insets.top, left: 0, right: 0 }}>
      <WaitingForServer isWaiting={isWaiting} />
    </Div>
  );
}
