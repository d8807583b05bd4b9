/*
 * Starts a bare Fastify app on a free local port and checks one JSON answer over real HTTP.
 */
import Fastify from 'fastify';
it('runs fastify', async () => {
  const app = Fastify();
  app.get('/x', async () => ({ ok: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${addr.port}/x`);
  expect(await res.json()).toEqual({ ok: true });
  await app.close();
});
