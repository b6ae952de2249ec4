/*
 * Runs an import by being mounted, and redraws with each state the hook returns until one of the
 * outcome's handlers is called.
 */
import { OPMLImportEvent } from '../../state/opml-event.ts';
import { OPMLLoadingState } from '../../state/opml-state.ts';
import { useL } from '../use-l.ts';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { useOpmlProgress, type OpmlOutcome } from './use-opml-progress.ts';

/** The progress of importing the OPML file at `file`: "Importing" and the podcast being imported. */
export function OPMLImport({ file, ...outcome }: { readonly file: string } & OpmlOutcome) {
  const l = useL();
  // The event is built once, on the first mount, so a later change of `file` alone starts no
  // second import.
  const state = useOpmlProgress(() => new OPMLImportEvent(file), outcome);
  // Empty before the first loading state and in any other state.
  const podcast = state instanceof OPMLLoadingState ? state.podcast : '';
  return (
    <div className="ostrel-opml-progress" role="status">
      <PlatformProgressIndicator />
      <div className="ostrel-opml-progress-text">
        <span>{l.label_opml_importing}</span>
        <span className="ostrel-opml-podcast">{podcast}</span>
      </div>
    </div>
  );
}
