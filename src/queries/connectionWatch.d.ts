/**
 * Makes the query cache follow the device's connection: with none, nothing is asked, and the
 * lists on view are asked again as soon as it returns.
 */
export declare function watchConnection(): void;
