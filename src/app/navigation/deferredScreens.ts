// On the phone each module already runs when first used (inline requires): the screens not
// shown at the start are the screens themselves.
export * from './laterScreens';
export * from './signInScreens';
