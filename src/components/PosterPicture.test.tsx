/*
 * Imports the web drawing by its full name, as the bare path resolves by platform, and checks
 * which element comes out: a plain `img` for an address, the Image component for a bundled asset.
 */
import { render } from '@testing-library/react-native';

import { PosterPicture } from './PosterPicture.web';

const poster = require('../assets/default_movie_poster.png');

describe('the web picture', () => {
  it.each([
    { resizeMode: 'stretch' as const, objectFit: 'fill' },
    { resizeMode: 'cover' as const, objectFit: 'cover' },
  ])(
    'draws an address as one lazy picture element, $resizeMode',
    async ({ resizeMode, objectFit }) => {
      // The box arrives as two style entries, so width and height both reach the element only if
      // the style is flattened first.
      const view = await render(
        <PosterPicture
          testID="picture"
          source={{ uri: 'https://img.example/p.jpg' }}
          resizeMode={resizeMode}
          style={[{ width: 120 }, { height: 170 }]}
        />,
      );
      // A partial match: further attributes, such as `decoding`, are not compared.
      expect(view.toJSON()).toMatchObject({
        type: 'img',
        props: {
          'data-testid': 'picture',
          src: 'https://img.example/p.jpg',
          alt: '',
          loading: 'lazy',
          style: { display: 'block', width: 120, height: 170, objectFit },
        },
      });
    },
  );

  it('leaves a bundled poster to the Image component, which resolves assets', async () => {
    const view = await render(
      <PosterPicture
        testID="picture"
        source={poster}
        resizeMode="stretch"
        style={{ width: 120 }}
      />,
    );
    expect(view.toJSON()).toMatchObject({ type: 'Image', props: { testID: 'picture' } });
  });
});
