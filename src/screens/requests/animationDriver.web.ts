// The web has no native side: the browser animates what JavaScript sets.
export const nativeDriver = false;
