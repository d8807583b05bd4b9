// The version, sign-in and branding settings (open: the client reads them before sign-in), the
// issue setting, and Radarr and Sonarr as the request dialog sees them. Whether a download
// manager is set up is no secret; its folders and profiles are for those who may choose
// download options (Admin, PowerUser).

import { Routes } from '../../access';
import { sendJson } from '../../http';

import { DownloadManager, ServerSettings } from './state';

const downloadManagers: [string, (settings: ServerSettings) => DownloadManager][] = [
  ['radarr', (settings) => settings.radarr],
  ['sonarr', (settings) => settings.sonarr],
];

export const settingsRoutes: Routes = (api, ctx) => {
  const open = { access: 'open' as const };
  const settings = () => ctx.state.settings;

  api.get('/api/v1/status/info', { config: open }, async (_request, reply) =>
    sendJson(reply, settings().version),
  );

  api.get('/api/v1/settings/Authentication', { config: open }, async (_request, reply) =>
    sendJson(reply, {
      allowNoPassword: false,
      requiredDigit: false,
      requiredLength: 0,
      requiredLowercase: false,
      requireNonAlphanumeric: false,
      requireUppercase: false,
      enableOAuth: true,
      enableHeaderAuth: false,
      headerAuthVariable: '',
      headerAuthCreateUser: false,
    }),
  );

  api.get('/api/v1/settings/ClientId', { config: open }, async (_request, reply) =>
    sendJson(reply, ctx.clientId),
  );

  api.get('/api/v1/settings/Customization', { config: open }, async (_request, reply) =>
    sendJson(reply, {
      id: 1,
      applicationName: settings().applicationName,
      applicationUrl: `${ctx.origin()}/`,
      logo: '',
      favicon: '',
      customCss: '',
      enableCustomDonations: false,
      customDonationUrl: '',
      customDonationMessage: '',
      hideAvailableFromDiscover: false,
    }),
  );

  api.get('/api/v1/settings/issuesenabled', { config: { access: 'user' } }, async (_r, reply) =>
    sendJson(reply, settings().issuesEnabled),
  );

  for (const [name, of] of downloadManagers) {
    api.get(`/api/v1/${name}/enabled`, { config: { access: 'user' } }, async (_r, reply) =>
      sendJson(reply, of(settings()).enabled),
    );
    api.get(`/api/v1/${name}/rootfolders`, { config: { access: 'manager' } }, async (_r, reply) =>
      sendJson(reply, of(settings()).rootFolders),
    );
    api.get(`/api/v1/${name}/profiles`, { config: { access: 'manager' } }, async (_r, reply) =>
      sendJson(reply, of(settings()).qualityProfiles),
    );
  }
};
