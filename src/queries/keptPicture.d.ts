// Resolved per platform to keptPicture.native.ts or keptPicture.web.ts.

/**
 * Discover's part in its picture: while Discover is mounted its picture is taken at each save
 * of the kept answers (when `isFocused` says it is the screen on view), and a picture painted
 * before the app started is taken off once Discover has drawn the same rows.
 */
export declare function useKeptPicture(isFocused: () => boolean): void;

/**
 * For the app's first drawing, around every screen: a painted picture that no Discover took over
 * in that drawing (the app drew another screen first) is taken off at once.
 */
export declare function useReleaseUnclaimedPicture(): void;

/** A painted picture goes at once: the app has drawn a fault, which no picture may cover. */
export declare function releasePicture(): void;
