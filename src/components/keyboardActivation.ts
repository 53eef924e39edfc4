/** Pressables on Android and iOS answer the platform's own accessibility actions. */
export function installKeyboardActivation(): void {}
