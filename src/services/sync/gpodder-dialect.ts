/*
 * Turns the sync operations into requests on a `SyncConnection` and leaves the JSON shapes to the
 * wire-format functions. Subscription paths name both user and device, while episode actions are
 * kept per user and carry the device in each entry. Signing in registers the device that the
 * subscription calls then refer to, so it has to come first for a new device.
 */
import type { EpisodeAction, SinceAnswer, SubscriptionChanges } from './sync-action.ts';
import { deviceId } from './sync-account.ts';
import type { SyncConnection } from './sync-connection.ts';
import type { SyncDialect } from './sync-dialect.ts';
import { actionJson, readActions, readSubscriptionChanges } from './wire-format.ts';

/**
 * The gpodder.net API (v2). Subscriptions belong to a device there, so signing in also joins this
 * device to the account's other devices in one sync group: each then sees the others' changes.
 */
export class GpodderDialect implements SyncDialect {
  readonly sinceCountsActionTime = false;
  private readonly user: string;
  private readonly device: string;

  constructor(private readonly connection: SyncConnection) {
    // Encoded once here because the name becomes a path segment in every request; a slash or space
    // in it would otherwise change the address.
    this.user = encodeURIComponent(connection.account.userName);
    this.device = deviceId(connection.account.deviceName);
  }

  /**
   * The steps run in order, and a request that fails ends the sign-in with the later ones undone.
   * The device is registered before the list is fetched, so that the list can include it when the
   * group is formed.
   */
  async signIn(): Promise<void> {
    await this.connection.request('POST', `/api/2/auth/${this.user}/login.json`);
    await this.connection.request(
      'POST',
      `/api/2/devices/${this.user}/${this.device}.json`,
      {},
      {
        caption: this.connection.account.deviceName,
        type: 'mobile',
      },
    );
    const devices = await this.connection.request('GET', `/api/2/devices/${this.user}.json`);
    // The answer is untyped, so anything but an array counts as no devices, and entries without a
    // text id are dropped.
    const ids = Array.isArray(devices)
      ? devices
          .map((device: { id?: unknown }) => device.id)
          .filter((id): id is string => typeof id === 'string')
      : [];
    // A single device has nothing to be joined with. The ids are wrapped in a second array because
    // the API takes a list of groups; here all devices form one.
    if (ids.length > 1) {
      await this.connection.request(
        'POST',
        `/api/2/sync-devices/${this.user}.json`,
        {},
        { synchronize: [ids] },
      );
    }
  }

  async fetchSubscriptions(since: number): Promise<SinceAnswer<SubscriptionChanges>> {
    const path = `/api/2/subscriptions/${this.user}/${this.device}.json`;
    return readSubscriptionChanges(await this.connection.request('GET', path, { since: String(since) }));
  }

  async uploadSubscriptions(changes: SubscriptionChanges): Promise<void> {
    await this.connection.request(
      'POST',
      `/api/2/subscriptions/${this.user}/${this.device}.json`,
      {},
      changes,
    );
  }

  async fetchActions(since: number): Promise<SinceAnswer<EpisodeAction[]>> {
    const query = { since: String(since) };
    return readActions(await this.connection.request('GET', `/api/2/episodes/${this.user}.json`, query));
  }

  async uploadActions(actions: readonly EpisodeAction[]): Promise<void> {
    // Each action is stamped with this device's id, since the path names only the user.
    const body = actions.map((action) => actionJson(action, { device: this.device }));
    await this.connection.request('POST', `/api/2/episodes/${this.user}.json`, {}, body);
  }
}
