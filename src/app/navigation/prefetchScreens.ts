/** On the phone each screen's module runs when first used: there is no script to fetch ahead. */
export function prefetchLaterScreens(): void {}
