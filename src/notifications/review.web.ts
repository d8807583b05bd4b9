// A browser has no app store to review the app in.
export function triggerReview(): void {}
