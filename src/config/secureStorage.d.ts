// Resolved per platform to secureStorage.native.ts or secureStorage.web.ts.
export declare function readSecret(key: string): Promise<string | null>;
export declare function writeSecret(key: string, value: string): Promise<void>;
export declare function removeSecret(key: string): Promise<void>;
