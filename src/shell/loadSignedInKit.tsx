import { lazy, Suspense, useState, type ComponentType } from 'react';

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

/** Loads the signed-in kit, once; a failed load is tried again at the next call. */
export function loadSignedInKit(): Promise<SignedInKit> {
  loading ??= import('./signedInKit').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The kit's component `name`. Until the kit has loaded it draws nothing (and loads it); one that
 * is first drawn after that draws the kit's component at once.
 */
export function fromSignedInKit<Name extends SignedInComponentName>(name: Name): SignedInKit[Name] {
  const Lazy = lazy(() => loadSignedInKit().then((kit) => ({ default: kit[name] as ComponentType<object> })));
  function FromSignedInKit(props: object) {
    // Fixed for the drawing's life: a component that changed its type would start afresh.
    const [kit] = useState(() => loaded);
    if (kit) {
      const Component = kit[name] as ComponentType<object>;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  FromSignedInKit.displayName = name;
  return FromSignedInKit as unknown as SignedInKit[Name];
}
