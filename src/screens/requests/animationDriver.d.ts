// Resolved per platform to animationDriver.native.ts or animationDriver.web.ts.
/** Whether an animation of transforms may run on the native side. */
export declare const nativeDriver: boolean;
