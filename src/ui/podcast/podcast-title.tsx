import { AppSettings } from '../../entities/app-settings.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';
import { PodcastHtml } from '../widgets/podcast-html.tsx';
import { SyncSpinner } from '../widgets/sync-spinner.tsx';
import { FundingMenu } from './funding-menu.tsx';
import { PodcastCommandStatus } from './podcast-command-status.tsx';
import { PodcastContextMenu } from './podcast-context-menu.tsx';
import { SubscriptionButton } from './subscription-button.tsx';

/**
 * Made once for the module, so each render hands `useStream` the same fallback object.
 */
const defaults = AppSettings.sensibleDefaults();

/** The loaded podcast's title, author line, description and its buttons. */
export function PodcastTitle({ podcast, onUnsubscribed }: { podcast: Podcast; onUnsubscribed: () => void }) {
  const settings = useStream(useSettingsBloc().settings, defaults);
  return (
    <div className="ostrel-podcast-title">
      <h1 dir="auto">{podcast.title ?? ''}</h1>
      <div className="ostrel-podcast-copyright" dir="auto">
        {podcast.copyright ?? ''}
      </div>
      <PodcastHtml content={podcast.description} />
      <div className="ostrel-podcast-title-actions">
        <SubscriptionButton onUnsubscribed={onUnsubscribed} />
        <PodcastContextMenu podcast={podcast} />
        {settings.showFunding && <FundingMenu funding={podcast.funding} />}
        <span className="ostrel-sync">
          <SyncSpinner />
        </span>
      </div>
      <PodcastCommandStatus podcast={podcast} />
    </div>
  );
}
