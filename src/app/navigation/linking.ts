import type { LinkingOptions } from '@react-navigation/native';

import type { SignedOutParams } from '../../navigation/routes';

import type { LinkedParams } from './linkedParams';

// The phone app has no page address: its navigators keep no paths, and its one link, the
// launch link, is read by the server address screen itself.
export const signedInLinking: LinkingOptions<LinkedParams> | undefined = undefined;
export const signedOutLinking: LinkingOptions<SignedOutParams> | undefined = undefined;
