// On a phone a transform animation runs on the native side, free of the JavaScript thread.
export const nativeDriver = true;
