// The phone builds have no first script: every call goes out as ever.
export function answerWithEarlyCalls(): void {}
