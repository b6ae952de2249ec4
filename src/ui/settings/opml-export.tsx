/*
 * Runs an export by being mounted: the hook sends the start event and calls the outcome's
 * handlers, while the view shows a spinner and a fixed text.
 */
import { OPMLExportEvent } from '../../state/opml-event.ts';
import { useL } from '../use-l.ts';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { useOpmlProgress, type OpmlOutcome } from './use-opml-progress.ts';

/** The progress of exporting the subscriptions. */
export function OPMLExport(outcome: OpmlOutcome) {
  const l = useL();
  // The returned state goes unused, as no podcast name is shown here.
  useOpmlProgress(() => new OPMLExportEvent(), outcome);
  return (
    <div className="ostrel-opml-progress ostrel-opml-export" role="status">
      <PlatformProgressIndicator />
      <div className="ostrel-opml-progress-text">
        <span>{l.settings_export_opml}</span>
      </div>
    </div>
  );
}
