import type { EpisodeAction, SinceAnswer, SubscriptionChanges } from './sync-action.ts';
import type { SyncConnection } from './sync-connection.ts';
import type { SyncDialect } from './sync-dialect.ts';
import { actionJson, readActions, readSubscriptionChanges } from './wire-format.ts';

const app = '/index.php/apps/gpoddersync';

/**
 * The GPodder Sync app of Nextcloud: one subscription list per account, no devices, actions
 * that carry the episode's guid, and an app password for the credentials.
 */
export class NextcloudDialect implements SyncDialect {
  readonly sinceCountsActionTime = true;
  constructor(
    private readonly connection: SyncConnection,
    private readonly now: () => number = Date.now,
  ) {}

  async signIn(): Promise<void> {
    // The app has no login of its own: a read that asks for nothing old proves the credentials.
    await this.fetchSubscriptions(Math.floor(this.now() / 1000));
  }

  async fetchSubscriptions(since: number): Promise<SinceAnswer<SubscriptionChanges>> {
    return readSubscriptionChanges(
      await this.connection.request('GET', `${app}/subscriptions`, { since: String(since) }),
    );
  }

  async uploadSubscriptions(changes: SubscriptionChanges): Promise<void> {
    await this.connection.request('POST', `${app}/subscription_change/create`, {}, changes);
  }

  async fetchActions(since: number): Promise<SinceAnswer<EpisodeAction[]>> {
    return readActions(
      await this.connection.request('GET', `${app}/episode_action`, { since: String(since) }),
    );
  }

  async uploadActions(actions: readonly EpisodeAction[]): Promise<void> {
    const body = actions.map((action) => actionJson(action, { upperCase: true, guid: true }));
    await this.connection.request('POST', `${app}/episode_action/create`, {}, body);
  }
}
