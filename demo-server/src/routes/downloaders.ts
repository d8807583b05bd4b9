// Radarr and Sonarr as the request dialog sees them. Whether one is set up is no secret; its
// folders and profiles are for those who may choose download options (Admin, PowerUser).

import type { FastifyInstance } from 'fastify';

import { ServerContext, sendJson } from '../http';
import { DownloadManager } from '../records';

export function downloaderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const user = { config: { access: 'user' as const } };
  const manager = { config: { access: 'manager' as const } };
  const managers: [string, () => DownloadManager][] = [
    ['radarr', () => ctx.state.radarr],
    ['sonarr', () => ctx.state.sonarr],
  ];
  for (const [name, of] of managers) {
    app.get(`/api/v1/${name}/enabled`, user, async (_request, reply) =>
      sendJson(reply, of().enabled),
    );
    app.get(`/api/v1/${name}/rootfolders`, manager, async (_request, reply) =>
      sendJson(reply, of().rootFolders),
    );
    app.get(`/api/v1/${name}/profiles`, manager, async (_request, reply) =>
      sendJson(reply, of().qualityProfiles),
    );
  }
}
