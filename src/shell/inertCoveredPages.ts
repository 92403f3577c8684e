// On the device the navigator itself keeps covered pages out of the screen
// reader's reach; only the web build needs help (see the .web twin).
export function useInertCoveredPages(): void {}
