import { render, screen } from '@testing-library/react-native';

import App from './App';

const mockConfig: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

describe('App start-up', () => {
  it('starts with well-formed settings and shows no settings problem', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example', demoServerUrl: '' };
    await render(<App />);
    expect(await screen.findByText('Zarn')).toBeTruthy();
    expect(screen.queryByTestId('settings-problem')).toBeNull();
  });

  it('names a malformed setting instead of starting half configured', async () => {
    mockConfig.extra = { plexAccountUrl: 'plex.tv' };
    await render(<App />);
    expect(await screen.findByTestId('settings-problem')).toHaveTextContent(
      /plexAccountUrl \(ZARN_PLEX_ACCOUNT_URL\) is not an address/,
    );
  });
});
