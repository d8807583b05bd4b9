import type { ComponentProps } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';

import { partsFetchedWhenDrawn } from './navigationHeader';

type Parts = Parameters<typeof partsFetchedWhenDrawn>[0] extends () => Promise<infer P> ? P : never;

// Stand-ins for the library's parts that show what they were handed: the library itself is an
// ES module this project's tests do not compile, and the mapping's tests hold its names.
const standIns = {
  Header: ({ title }: { title?: string }) => <h1>{title}</h1>,
  HeaderBackButton: ({ label }: { label?: string }) => <button type="button">{label}</button>,
} as unknown as Parts;

/** The page a tree makes once everything it waits for has arrived. */
async function drawn(element: Parameters<typeof prerenderToNodeStream>[0]): Promise<string> {
  const { prelude } = await prerenderToNodeStream(element);
  let markup = '';
  for await (const part of prelude) markup += String(part);
  // Without the marks of where each waiting part began and ended.
  return markup.replace(/<!--\/?\$-->/g, '');
}

it('fetches the library’s parts once, when first drawn, and draws them with what they were given', async () => {
  const fetch = jest.fn(async () => standIns);
  const { Header, HeaderBackButton } = partsFetchedWhenDrawn(fetch);
  expect(fetch).not.toHaveBeenCalled();
  const header = { title: 'Films' } as ComponentProps<typeof Header>;
  const markup = await drawn(
    <>
      <Header {...header} />
      <HeaderBackButton label="Back" />
      <Header {...header} />
    </>,
  );
  expect(markup).toBe('<h1>Films</h1><button type="button">Back</button><h1>Films</h1>');
  expect(fetch).toHaveBeenCalledTimes(1);
});
