// Resolved per platform to focusVisible.native.ts or focusVisible.web.ts.
/** Whether the element that just took focus should show that it has it. */
export declare function isFocusVisible(event: unknown): boolean;
