/** iOS and Android move the screen reader's focus themselves when a modal closes. */
export function useOverlayFocus(_shown: boolean): void {}
