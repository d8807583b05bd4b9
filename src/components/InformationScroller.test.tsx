/*
 * Draws the strip from plain props and reads it back as pairs of title and value, so one
 * comparison checks which facts got a row, how they are written and in what order. A second test
 * switches the texts to French and looks at the titles alone.
 */
import { screen, within } from '@testing-library/react-native';

import { configureTranslations } from '../i18n/TranslateService';
import { renderWithProviders } from '../testing/renderWithProviders';

import { InformationScroller, type InformationScrollerProps } from './InformationScroller';

// The expected dates and amounts are written the American way, so the device's locale is pinned to
// that.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

/** Each row's title and value, in the order drawn. */
function rowsOf(): string[][] {
  const strip = screen.getByTestId('information-scroller');
  const texts = within(strip)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));
  const rows: string[][] = [];
  // Relies on a drawn row having exactly two texts: four texts a, b, c, d become [a, b] and [c,
  // d].
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i], texts[i + 1]]);
  return rows;
}

// A run time of -67 is truthy, so the blank check lets it through and the formatter has to return
// nothing for it; 135 minutes is 2 × 60 + 15, hence "2h 15m". The last row gives its props in
// reverse, so the order has to come from the component.
it.each<{ name: string; props: InformationScrollerProps; want: string[][] }>([
  { name: 'nothing given: an empty strip', props: {}, want: [] },
  {
    name: 'zero and empty values: no rows',
    props: { status: '', runtime: 0, release: '', genres: '', revenue: 0, budget: 0 },
    want: [],
  },
  {
    name: 'a negative or unreadable run time: no row',
    props: { runtime: -67, genres: 'Drama' },
    want: [['Genre', 'Drama']],
  },
  {
    name: 'only genres: one row',
    props: { genres: 'Drama, Crime' },
    want: [['Genre', 'Drama, Crime']],
  },
  {
    name: 'everything: rows in a fixed order',
    props: {
      budget: 2500000,
      revenue: 1000,
      genres: 'Comedy',
      digitalRelease: '2024-06-15T00:00:00',
      release: '2024-05-01T00:00:00',
      runtime: 135,
      status: 'Released',
    },
    want: [
      ['Status', 'Released'],
      ['Runtime', '2h 15m'],
      ['Release', 'May 1, 2024'],
      ['Digital Release', 'Jun 15, 2024'],
      ['Genre', 'Comedy'],
      ['Revenue', '$1,000.00'],
      ['Budget', '$2,500,000.00'],
    ],
  },
])('$name', async ({ props, want }) => {
  await renderWithProviders(<InformationScroller {...props} />);
  expect(rowsOf()).toEqual(want);
});

it('names its rows in the language of the texts', async () => {
  configureTranslations('fr-FR');
  try {
    await renderWithProviders(
      <InformationScroller status="Released" runtime={45} genres="Comédie" budget={10} />,
    );
    expect(rowsOf().map(([title]) => title)).toEqual(['Statut', 'Durée', 'Genre', 'Budget']);
  } finally {
    // The language is shared by the whole module, so it goes back to English even when an
    // assertion throws.
    configureTranslations('en-GB');
  }
});
