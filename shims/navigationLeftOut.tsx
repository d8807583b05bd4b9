// The navigation library's parts that the app's navigators never draw, as the web build reads
// them: the header and its back button (with its search field and the text input), the tab
// bar drawn when a tab navigator is given none of its own (with its colour library), and the
// navigators made from a static configuration. Every screen of the app draws its own title bar,
// the tabs draw the app's own bar, and every navigator is written out as elements.
// babel/navigationImports.js sends the library's own imports of these here; the phone builds
// keep the library's. Each throws when reached, naming what was left out, rather than drawing
// nothing: a navigator that started to show one would otherwise lose it without a word. The
// web export stops before that, as it checks the navigators (scripts/navigatorOptions.ts).

/** What a part left out says when something reaches it. */
export function leftOutMessage(part: string, keep: string): string {
  return (
    `The web build leaves the navigation library's ${part} out, as no navigator of the app ` +
    `draws it: ${keep}, or stop babel/navigationImports.js leaving it out.`
  );
}

function leftOut(part: string, keep: string): () => never {
  return function LeftOut() {
    throw new Error(leftOutMessage(part, keep));
  };
}

const headerKept = 'keep headerShown: false in every navigator’s screen options';

export const Header = leftOut('header', headerKept);

export const HeaderBackButton = leftOut('header back button', headerKept);

const tabBarKept = 'give every tab navigator its own tabBar';

export const BottomTabBar = leftOut('default tab bar', tabBarKept);

export const BottomTabItem = leftOut('default tab bar’s items', tabBarKept);

export const createComponentForStaticNavigation = leftOut(
  'static configuration',
  'write every navigator out as elements',
);
