/*
 * Phones get the full AppLockStore, held to the shared factory type.
 */
import type * as Contract from './appLock';
import { AppLockStore } from './AppLockStore';

export const createAppLock: typeof Contract.createAppLock = (session) => new AppLockStore(session);
