import { overBudget } from './sizeBudget';

const budget = { atStart: 350_000, all: 450_000 };

it.each([
  ['within both bounds', { atStart: 350_000, onDemand: 100_000 }, []],
  [
    'a start script past its bound',
    { atStart: 350_001, onDemand: 0 },
    ['read at the start: 350 kB, more than 350 kB'],
  ],
  [
    'chunks that take the whole past its bound',
    { atStart: 300_000, onDemand: 160_000 },
    ['in all: 460 kB, more than 450 kB'],
  ],
  [
    'both past',
    { atStart: 466_000, onDemand: 57_000 },
    ['read at the start: 466 kB, more than 350 kB', 'in all: 523 kB, more than 450 kB'],
  ],
])('%s', (_case, sizes, faults) => {
  expect(overBudget(sizes, budget)).toEqual(faults);
});
