export { AppLockGate } from '../components/AppLock';
