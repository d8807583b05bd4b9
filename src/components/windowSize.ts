import { Dimensions } from 'react-native';

/** A share of the window's height in pixels, read when called so it follows rotation. */
export function heightPercent(percent: number): number {
  return Math.round((Dimensions.get('window').height * percent) / 100);
}

/** A share of the window's width in pixels, read when called so it follows rotation. */
export function widthPercent(percent: number): number {
  return Math.round((Dimensions.get('window').width * percent) / 100);
}
