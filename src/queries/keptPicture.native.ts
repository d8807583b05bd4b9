// A phone draws its first screen from the app itself, with nothing painted before it.

export function useKeptPicture(_isFocused: () => boolean): void {}

export function useReleaseUnclaimedPicture(): void {}

export function releasePicture(): void {}
