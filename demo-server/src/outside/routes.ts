// Stand-ins of the outside services the client reaches, each under its own prefix, so that a
// demo never leaves the machine: random posters (/poster), the image service (/tmdb), the video
// player (/video), the makers' pages (/makers), the media servers' web apps (/media), and an old
// address of a server that moved (/old-address).

import { Type } from 'typebox';

import { Routes } from '../access';
import { escapeHtml, htmlPage, sendError, sendHtml, sendJson } from '../http';

import { PictureCache, PictureSize, pictureWidths } from './images';

const makersPages: Record<string, { title: string; text: string }> = {
  docs: {
    title: 'Zarn Mobile documentation',
    text: 'How to connect the phone app to your Zarn server, sign in and request titles.',
  },
  code: { title: 'Zarn source code', text: 'Where the code of Zarn and its phone app is kept.' },
  chat: { title: 'Zarn community chat', text: 'Ask questions and meet other people who run Zarn.' },
  donate: { title: 'Support Zarn', text: 'Zarn is made in spare time; donations keep it going.' },
};

const mediaServers: Record<string, string> = {
  plex: 'Plex Web',
  emby: 'Emby',
  jellyfin: 'Jellyfin',
};

/**
 * Tests own properties only: with the in operator, "constructor" would pass as a size and its
 * width would be a function.
 */
function isPictureSize(size: string): size is PictureSize {
  return Object.hasOwn(pictureWidths, size);
}

const notFoundPage = () => htmlPage('Not found', '<h1>Not found</h1>');

export const outsideRoutes: Routes = (api, ctx) => {
  // The const assertion keeps the literal type 'open', which would otherwise widen to string.
  const open = { access: 'open' as const };
  // One cache for all requests, held here and not in ctx.state, so a reset that replaces the state
  // keeps the drawn pictures.
  const pictures = new PictureCache();

  // Reads ctx.state on each call, since a reset swaps the whole object and a saved reference would
  // go stale. The address goes out as a quoted JSON string.
  api.get('/poster/api/GetPoster', { config: open }, async (_request, reply) =>
    sendJson(reply, `${ctx.origin()}/tmdb/t/p/original${ctx.state.catalogue.nextPoster()}`),
  );

  api.get(
    '/tmdb/t/p/:size/:file',
    { config: open, schema: { params: Type.Object({ size: Type.String(), file: Type.String() }) } },
    async (request, reply) => {
      const { size, file } = request.params;
      // The size check also narrows the type for the cache call below. The file name must be 1 to
      // 120 plain characters plus ".png"; an encoded slash arrives decoded and is refused.
      if (!isPictureSize(size) || !/^[A-Za-z0-9._-]{1,120}\.png$/.test(file)) {
        return sendError(reply, 404, 'No such picture');
      }
      // The picture depends only on name and size, so clients may keep it for a day (86400
      // seconds). The last four characters, ".png", are cut before drawing: "poster-a.png" is
      // drawn and cached as "poster-a".
      return reply
        .code(200)
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(pictures.get(file.slice(0, -4), size));
    },
  );

  api.get(
    '/video/embed/:key',
    {
      config: open,
      schema: {
        params: Type.Object({ key: Type.String() }),
        querystring: Type.Object({ start: Type.Optional(Type.String()) }),
      },
    },
    async (request, reply) => {
      const { key } = request.params;
      // Checked before the key reaches the page, so the title and heading hold only letters,
      // digits, "_" and "-".
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(key)) return sendError(reply, 404, 'No such video');
      // An absent, empty or non-numeric start becomes 0: "90" gives 90, while "abc" gives NaN and
      // then 0. The result is a number, so it goes into the page without escaping.
      const start = Number(request.query.start ?? 0) || 0;
      return sendHtml(
        reply,
        htmlPage(
          `Trailer ${key}`,
          `<h1>Trailer ${escapeHtml(key)}</h1>
<div style="aspect-ratio:16/9;background:#000;display:flex;align-items:center;justify-content:center;border-radius:8px">
<span style="font-size:3rem" aria-label="Play">&#9654;</span></div>
<p>Playing from ${start} seconds.</p>`,
        ),
      );
    },
  );

  api.get(
    '/makers/:page',
    { config: open, schema: { params: Type.Object({ page: Type.String() }) } },
    async (request, reply) => {
      // Lower-cased to match the table's keys, so "Docs" finds the docs page. The own-property
      // check keeps inherited names such as "constructor" from being taken for a page.
      const key = request.params.page.toLowerCase();
      const page = Object.hasOwn(makersPages, key) ? makersPages[key] : undefined;
      if (!page) return sendHtml(reply, notFoundPage(), 404);
      return sendHtml(reply, htmlPage(page.title, `<h1>${page.title}</h1><p>${page.text}</p>`));
    },
  );

  api.get(
    '/media/:server/web/index.html',
    { config: open, schema: { params: Type.Object({ server: Type.String() }) } },
    async (request, reply) => {
      const key = request.params.server.toLowerCase();
      const name = Object.hasOwn(mediaServers, key) ? mediaServers[key] : undefined;
      // Unknown servers get an HTML page with status 404, not the JSON error of the picture and
      // video routes.
      if (!name) return sendHtml(reply, notFoundPage(), 404);
      // The fragment of an address is not sent to the server, so a script in the page shows it. It
      // is set as textContent, so markup in it appears as text.
      return sendHtml(
        reply,
        htmlPage(
          `${name} (demo)`,
          `<h1>${name} (demo)</h1><p>The title would play here.</p><p id="item"></p>
<script>document.getElementById('item').textContent = decodeURIComponent(location.hash);</script>`,
        ),
      );
    },
  );

  // An old address of the server that moved: everything below it is sent on to the root.
  api.route({
    method: ['GET', 'HEAD'],
    url: '/old-address/*',
    config: open,
    schema: { params: Type.Object({ '*': Type.String() }) },
    handler: async (request, reply) => {
      // The wildcard holds only the path, so the query is taken from the raw URL with its "?":
      // "/old-address/makers/docs?a=1" is sent on to "/makers/docs?a=1". Without a "?" nothing is
      // appended.
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(`/${request.params['*']}${query}`, 301);
    },
  });
};
