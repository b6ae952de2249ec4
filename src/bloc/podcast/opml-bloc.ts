import type { Observable } from 'rxjs';
import { Logger } from '../../platform/logging/logger.ts';
import type { OPMLService } from '../../services/podcast/opml-service.ts';
import { OPMLCancelEvent, OPMLExportEvent, OPMLImportEvent, type OPMLEvent } from '../../state/opml-event.ts';
import { OPMLFailedState, type OPMLState } from '../../state/opml-state.ts';
import { Bloc } from '../bloc.ts';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';

const log = Logger.named('OPMLBloc');

/**
 * Starts OPML imports and exports for the screens and republishes their progress. A failure that
 * ends an import or export becomes one failed state, so a dialog waiting for completion can tell the
 * user and close instead of waiting for ever. Nothing is replayed, so a screen listens before it
 * sends its event.
 */
export class OPMLBloc extends Bloc {
  private readonly events = new BroadcastSubject<OPMLEvent>();
  private readonly states = new BroadcastSubject<OPMLState>();

  constructor(private readonly service: OPMLService) {
    super();
    this.events.stream.subscribe((event) => this.handle(event));
  }

  /** Import a file, export the subscriptions, or cancel the running import. */
  readonly opmlEvent = (event: OPMLEvent): void => this.events.next(event);

  /** The states of every import and export, interleaved as they come. */
  get opmlState(): Observable<OPMLState> {
    return this.states.stream;
  }

  private handle(event: OPMLEvent): void {
    if (event instanceof OPMLImportEvent) this.forward(this.service.loadOPMLFile(event.file), 'import');
    else if (event instanceof OPMLExportEvent) this.forward(this.service.saveOPMLFile(), 'export');
    else if (event instanceof OPMLCancelEvent) this.service.cancel();
  }

  private forward(progress: Observable<OPMLState>, work: string): void {
    progress.subscribe({
      next: (state) => this.states.next(state),
      error: (error) => {
        log.warning(`The OPML ${work} failed`, error);
        this.states.next(new OPMLFailedState());
      },
    });
  }
}
