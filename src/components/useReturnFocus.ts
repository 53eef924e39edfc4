/** Android and iOS screen readers find their own way back. */
export function useReturnFocus(): void {}
