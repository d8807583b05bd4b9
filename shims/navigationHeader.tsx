// The navigation library's stacks and tabs draw its header for a screen that shows one, and the
// header brings its search field and with it the text input, some 7 kB of the start script
// after gzip. The app's screens draw their own title bars and show no library header, so on the
// web the header and its back button are fetched the first time one is drawn: until then the
// place stays empty, as if it were still being laid out. babel/navigationImports.js sends the
// library's own imports of these two here; the phone builds keep the library's.
import type * as Elements from '@react-navigation/elements';
import { type ComponentProps, lazy, Suspense } from 'react';

type Parts = Pick<typeof Elements, 'Header' | 'HeaderBackButton'>;

/** The two parts, each drawn once `fetch` has brought the library's own; fetched at most once. */
export function partsFetchedWhenDrawn(fetch: () => Promise<Parts>): Parts {
  let fetched: Promise<Parts> | undefined;
  const parts = () => (fetched ??= fetch());
  const LaterHeader = lazy(() => parts().then((got) => ({ default: got.Header })));
  const LaterBackButton = lazy(() => parts().then((got) => ({ default: got.HeaderBackButton })));

  function Header(props: ComponentProps<typeof Elements.Header>) {
    return (
      <Suspense fallback={null}>
        <LaterHeader {...props} />
      </Suspense>
    );
  }

  function HeaderBackButton(props: ComponentProps<typeof Elements.HeaderBackButton>) {
    return (
      <Suspense fallback={null}>
        <LaterBackButton {...props} />
      </Suspense>
    );
  }

  return { Header, HeaderBackButton };
}

export const { Header, HeaderBackButton } = partsFetchedWhenDrawn(
  () => import('@react-navigation/elements'),
);
