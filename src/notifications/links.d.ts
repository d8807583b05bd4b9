// Resolved per platform to links.native.ts or links.web.ts.
export declare function openLink(address: string | undefined | null): Promise<boolean>;
