import { renderToStaticMarkup } from 'react-dom/server';

import {
  BottomTabBar,
  BottomTabItem,
  createComponentForStaticNavigation,
  Header,
  HeaderBackButton,
} from './navigationLeftOut';

// Most patterns match both the part's name and the advice after it, so a message pairing a part
// with the wrong advice fails.
it.each([
  ['the header', () => renderToStaticMarkup(<Header />), /header out.*keep headerShown: false/],
  [
    'the tab bar',
    () => renderToStaticMarkup(<BottomTabBar />),
    /default tab bar out.*its own tabBar/,
  ],
  ['the back button', () => renderToStaticMarkup(<HeaderBackButton />), /button out.*headerShown/],
  ['a tab bar item', () => renderToStaticMarkup(<BottomTabItem />), /items out.*its own tabBar/],
  ['a static configuration', () => createComponentForStaticNavigation(), /static configuration/],
])(
  'says what was left out when %s is reached, instead of drawing nothing',
  (_name, reach, said) => {
    // `reach` is passed uncalled so that `expect` can catch the throw.
    expect(reach).toThrow(said);
  },
);
