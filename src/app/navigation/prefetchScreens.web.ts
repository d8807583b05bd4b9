// The web twin of the fetching screens names its own file: the compiler reads the phone's.
export { prefetchLaterScreens } from './deferredScreens.web';
