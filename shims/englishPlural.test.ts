import { en as rules } from 'make-plural';

import { en } from './englishPlural';

// Whole and decimal numbers, as numbers and as the strings the library may pass, around each
// of the rule's edges (1, the tens' 11 to 13 and their twins past a hundred).
const numbers = [0, 1, 2, 3, 4, 10, 11, 12, 13, 21, 22, 23, 101, 111, 112, 113, 1.5, 0.1, -1];
const asGiven = [...numbers, '1', '1.0', '3.0', '22', '0.0'] as unknown as number[];

it.each(asGiven)('%p has the category of the rule tables, cardinal and ordinal', (n) => {
  expect([en(n, false), en(n, true)]).toEqual([rules(n, false), rules(n, true)]);
});
