// Stand-ins of the outside services the client reaches, each under its own prefix, so that a
// demo never leaves the machine: random posters (/poster), the image service (/tmdb), the video
// player (/video), the makers' pages (/makers) and the media servers' web apps (/media).

import type { FastifyInstance } from 'fastify';

import { ServerContext, escapeHtml, htmlPage, sendError, sendHtml, sendJson } from '../http';
import { PictureCache, PictureSize, pictureWidths } from '../images';

/**
 * Keys are lower case because the route lower-cases the page name before the lookup. Titles and
 * texts go into the HTML unescaped, so they must be written as valid markup.
 */
const makersPages: Record<string, { title: string; text: string }> = {
  docs: {
    title: 'Zarn Mobile documentation',
    text: 'How to connect the phone app to your Zarn server, sign in and request titles.',
  },
  code: { title: 'Zarn source code', text: 'Where the code of Zarn and its phone app is kept.' },
  chat: { title: 'Zarn community chat', text: 'Ask questions and meet other people who run Zarn.' },
  donate: { title: 'Support Zarn', text: 'Zarn is made in spare time; donations keep it going.' },
};

/**
 * Display names by lower-case path segment: /media/Plex/web/index.html finds 'Plex Web'.
 */
const mediaServers: Record<string, string> = {
  plex: 'Plex Web',
  emby: 'Emby',
  jellyfin: 'Jellyfin',
};

export function outsideRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { access: 'open' as const } };
  // One cache per registration, shared by all picture requests.
  const pictures = new PictureCache();

  // Answers a bare JSON string, a full URL that leads back to the /tmdb route below. The poster
  // value has to bring its own leading slash, since none is added after "original".
  app.get('/poster/api/GetPoster', open, async (_request, reply) =>
    sendJson(reply, `${ctx.origin()}/tmdb/t/p/original${ctx.state.nextPoster()}`),
  );

  app.get('/tmdb/t/p/:size/:file', open, async (request, reply) => {
    const { size, file } = request.params as { size: string; file: string };
    // hasOwn keeps inherited names such as toString from passing as sizes, which is what makes the
    // cast to PictureSize below hold.
    if (!Object.hasOwn(pictureWidths, size) || !/^[A-Za-z0-9._-]{1,120}\.png$/.test(file)) {
      return sendError(reply, 404, 'No such picture');
    }
    // Cuts off the four characters of .png, so abc.png is looked up as abc.
    const picture = pictures.get(file.slice(0, -4), size as PictureSize);
    return reply
      .code(200)
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  app.get('/video/embed/:key', open, async (request, reply) => {
    const { key } = request.params as { key: string };
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(key)) return sendError(reply, 404, 'No such video');
    // A missing or non-numeric start becomes 0: start=abc gives NaN, then 0. The result is a
    // number, so the page can print it without escaping.
    const start = Number((request.query as Record<string, string | undefined>).start ?? 0) || 0;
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
  });

  app.get('/makers/:page', open, async (request, reply) => {
    const page = makersPages[(request.params as { page: string }).page.toLowerCase()];
    if (!page) return sendHtml(reply, htmlPage('Not found', '<h1>Not found</h1>'), 404);
    return sendHtml(reply, htmlPage(page.title, `<h1>${page.title}</h1><p>${page.text}</p>`));
  });

  app.get('/media/:server/web/index.html', open, async (request, reply) => {
    const name = mediaServers[(request.params as { server: string }).server.toLowerCase()];
    if (!name) return sendHtml(reply, htmlPage('Not found', '<h1>Not found</h1>'), 404);
    // The browser never sends the part after #, so the page's own script has to show it;
    // textContent keeps it from being read as markup.
    return sendHtml(
      reply,
      htmlPage(
        `${name} (demo)`,
        `<h1>${name} (demo)</h1><p>The title would play here.</p><p id="item"></p>
<script>document.getElementById('item').textContent = decodeURIComponent(location.hash);</script>`,
      ),
    );
  });
}
