/*
 * Checks which rating pictures and texts Ratings draws for given scores. Each case goes through
 * draw, which renders the component and returns the picture test ids to compare.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';

import { Ratings, type RatingsProps } from './Ratings';

/**
 * Base props under which only the moviedb picture appears; a case overrides just what it needs.
 */
const hidden = { audienceScore: 0, audienceRotten: false, criticsScore: 0, criticsRotten: false };

/**
 * The query returns an empty list instead of throwing, and keeps tree order, so toEqual checks
 * order and absence too.
 */
async function draw(props: Partial<RatingsProps>) {
  await renderWithProviders(<Ratings movieDbRating="8/10" {...hidden} {...props} />);
  return screen
    .queryAllByTestId(/^rating-picture-/)
    .map((picture) => picture.props.testID as string);
}

it.each([
  { name: 'both scores 0', props: {}, pictures: ['moviedb'], texts: ['8/10'] },
  {
    name: 'a fresh audience and critics',
    props: { audienceScore: 1, criticsScore: 97 },
    pictures: ['moviedb', 'audience-upright', 'critics-fresh'],
    texts: ['8/10', '1%', '97%'],
  },
  {
    name: 'a spilled audience and rotten critics',
    props: { audienceScore: 40, audienceRotten: true, criticsScore: 12, criticsRotten: true },
    pictures: ['moviedb', 'audience-spilled', 'critics-rotten'],
    texts: ['8/10', '40%', '12%'],
  },
  {
    name: 'only critics, a rotten audience of 0 hidden',
    props: { audienceRotten: true, criticsScore: 55 },
    pictures: ['moviedb', 'critics-fresh'],
    texts: ['8/10', '55%'],
  },
])('$name', async ({ props, pictures, texts }) => {
  expect(await draw(props)).toEqual(pictures.map((name) => `rating-picture-${name}`));
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

// With the score of 1 shown above, this places the limit: a score appears only above 0.
it('hides a negative score like 0', async () => {
  expect(await draw({ audienceScore: -1, criticsScore: -5 })).toEqual(['rating-picture-moviedb']);
});
