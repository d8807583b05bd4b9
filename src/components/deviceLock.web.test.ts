/*
 * Imports the web variant by its full name, so platform resolution plays no part.
 */
import { deviceLock } from './deviceLock.web';

it('offers no lock in a browser', async () => {
  expect(deviceLock.present).toBe(false);
  expect(await deviceLock.kind()).toBe('none');
  expect(await deviceLock.check({ promptMessage: 'p', cancelLabel: 'c' })).toBe('unavailable');
});
