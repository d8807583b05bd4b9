/** @jest-environment jsdom */
import { keptAnswersStorage } from './keptAnswersStorage.web';
import { keptPictureKey, pictureStorageKey } from './keptPictureRecord';

// A picture kept beside the answers lives where the page's first script reads it at once.

const key = keptPictureKey({ server: 'http://zarn.test/', user: 'u1' });

it("keeps a picture in the page's local storage, where the first script looks", async () => {
  await keptAnswersStorage.setItem(key, 'the picture');
  expect(localStorage.getItem(pictureStorageKey(key))).toBe('the picture');
  expect(await keptAnswersStorage.getItem(key)).toBe('the picture');
  await keptAnswersStorage.removeItem(key);
  expect(localStorage.getItem(pictureStorageKey(key))).toBeNull();
});
