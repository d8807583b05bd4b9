import { useBackgroundPictureQuery } from '../../queries/backgroundPicture';

export { backgroundPeriodMs } from '../../queries/backgroundPicture';

/** A random poster behind the sign-in form, replaced every 10 seconds while it is shown. */
export function useBackgroundPicture(): string | undefined {
  return useBackgroundPictureQuery();
}
