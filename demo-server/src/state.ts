// The demo server's live state: one store per domain, built from the seed at start and at every
// reset. The stores of the request domains read the accounts, the catalogue and the settings.

import { SeedPasswordHasher } from './domains/accounts/passwords';
import { DemoAccounts } from './domains/accounts/seed';
import { Accounts } from './domains/accounts/state';
import { CatalogueSize, defaultCatalogue } from './domains/catalogue/seed';
import { Catalogue } from './domains/catalogue/state';
import { Devices } from './domains/devices/state';
import { seedIssueCategories } from './domains/issues/seed';
import { Issues } from './domains/issues/state';
import { MovieRequests } from './domains/movieRequests/state';
import { PlexPins } from './domains/plex/state';
import { seedSettings } from './domains/settings/seed';
import { ServerSettings } from './domains/settings/state';
import { TvRequests } from './domains/tvRequests/state';
import { createSeed } from './seed';

export interface StateOptions {
  accounts: DemoAccounts;
  hasher: SeedPasswordHasher;
  version: string;
  catalogue?: CatalogueSize;
  now?: Date;
}

export class DemoState {
  private constructor(
    readonly accounts: Accounts,
    readonly pins: PlexPins,
    readonly catalogue: Catalogue,
    readonly movieRequests: MovieRequests,
    readonly tvRequests: TvRequests,
    readonly issues: Issues,
    readonly devices: Devices,
    readonly settings: ServerSettings,
  ) {}

  static async create(options: StateOptions): Promise<DemoState> {
    const now = options.now ?? new Date();
    const seed = createSeed(options.accounts, now, options.catalogue ?? defaultCatalogue);
    const accounts = await Accounts.create(seed.users, seed.passwords, options.hasher);
    const catalogue = new Catalogue(
      seed.movies,
      seed.shows,
      seed.discover,
      now.toISOString().slice(0, 10),
    );
    const settings = seedSettings(options.version);
    return new DemoState(
      accounts,
      new PlexPins(),
      catalogue,
      new MovieRequests(seed.movieRequests, accounts, catalogue, settings),
      new TvRequests(seed.tvRequests, seed.childRequests, accounts, catalogue, settings),
      new Issues(seedIssueCategories()),
      new Devices(),
      settings,
    );
  }

  /** Deletes a user with their requests and devices, as the server family does. */
  forgetUser(userId: string): void {
    this.movieRequests.forgetUser(userId);
    this.tvRequests.forgetUser(userId);
    this.devices.forgetUser(userId);
  }
}
