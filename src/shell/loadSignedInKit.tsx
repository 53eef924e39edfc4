import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import type * as Kit from './signedInKit';

export type SignedInKit = typeof Kit;

/** The kit's components, by name. */
export type SignedInComponentName = {
  [Name in keyof SignedInKit]: SignedInKit[Name] extends ComponentType<never> ? Name : never;
}[keyof SignedInKit];

// The web build gives the kit a chunk of its own, loaded the first time something asks for it;
// Android and iOS have it in their one bundle, and get it a moment after asking.
let loaded: SignedInKit | undefined;
let loading: Promise<SignedInKit> | undefined;
const listeners = new Set<() => void>();

/** Loads the signed-in kit, once; a failed load is tried again at the next call. */
export function loadSignedInKit(): Promise<SignedInKit> {
  loading ??= import('./signedInKit').then(
    (kit) => {
      loaded = kit;
      listeners.forEach((listener) => listener());
      return kit;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The loaded kit, or undefined while it loads (it starts loading then); a failed load is thrown. */
function useSignedInKit(): SignedInKit | undefined {
  const kit = useSyncExternalStore(subscribe, () => loaded);
  // A drawing's own: the error screen's "Try again" draws afresh, which loads the kit again.
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (kit) return;
    let isCurrent = true;
    loadSignedInKit().catch((error: unknown) => {
      if (isCurrent) setFailure({ error });
    });
    return () => {
      isCurrent = false;
    };
  }, [kit]);
  if (failure) throw failure.error;
  return kit;
}

/**
 * The kit's component `name`, which draws nothing until the kit has loaded. (Not a lazy component:
 * React holds back what a suspended boundary reveals, which would cost the first screen its time.)
 */
export function fromSignedInKit<Name extends SignedInComponentName>(name: Name): SignedInKit[Name] {
  function FromSignedInKit(props: object) {
    const kit = useSignedInKit();
    if (!kit) return null;
    const Component = kit[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  FromSignedInKit.displayName = name;
  return FromSignedInKit as unknown as SignedInKit[Name];
}
