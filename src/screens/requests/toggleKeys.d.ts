// Resolved per platform to toggleKeys.native.ts or toggleKeys.web.ts.

/**
 * The extra key handling of a control that toggles (a row being selected, an order chosen): in a
 * browser the Space key toggles it as Enter does, as it does a check box; a phone has none.
 */
export declare function toggleKeyProps(onToggle: () => void): object;
