import type { FirebaseSdk } from './firebaseSdk';

let provide: (sdk: FirebaseSdk) => void = () => undefined;

/**
 * The Firebase SDK, once the signed-in kit, which carries it, has loaded: the web build loads it
 * with the signed-in screens, not with the sign-in page.
 */
export const firebaseReady = new Promise<FirebaseSdk>((resolve) => {
  provide = resolve;
});

/** Called by the signed-in kit as it loads. */
export function provideFirebase(sdk: FirebaseSdk): void {
  provide(sdk);
}
