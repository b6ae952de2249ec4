import { defer, from, type Observable } from 'rxjs';
import { Logger } from '../../platform/logging/logger.ts';
import { joinPath } from '../../core/utils/join-path.ts';
import { Podcast } from '../../entities/podcast.ts';
import type { DeviceInformation } from '../../platform/device/device-information.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import type { ShareSheet } from '../../platform/share/share-sheet.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import {
  OPMLCompletedState,
  OPMLLoadingState,
  OPMLParsingState,
  type OPMLState,
} from '../../state/opml-state.ts';
import { opmlExportDocument } from './opml-export-document.ts';
import type { OmplOutlineTag } from './opml-outline-reader.ts';
import type { OPMLService } from './opml-service.ts';
import type { PodcastService } from './podcast-service.ts';

const log = Logger.named('MobileOPMLService');

const EXPORT_FILE = 'ostrel_export.opml';
const EXPORT_TYPES = ['text/xml', 'application/xml'];

// Failures that mean a fault in the program rather than in a feed, the network or a server. They
// are told by name, because failures passed back from a background worker keep only their name.
const PROGRAMMING_ERRORS = new Set(['TypeError', 'RangeError', 'ReferenceError', 'SyntaxError', 'EvalError']);

function isOrdinaryFailure(error: unknown): boolean {
  return !(error instanceof Error) || error instanceof DOMException || !PROGRAMMING_ERRORS.has(error.name);
}

/** What the OPML service works with. */
export interface MobileOPMLServiceDependencies {
  /** Loads and subscribes the imported feeds; supplies the subscriptions to export. */
  readonly podcastService: PodcastService;
  /** Holds the file to import and receives the export. */
  readonly files: FileStore;
  /** Where the export goes: the external storage directory on Android, the documents directory elsewhere. */
  readonly storage: ApplicationStorage;
  readonly device: DeviceInformation;
  readonly shareSheet: ShareSheet;
  /** The clock that dates the export. */
  readonly now?: () => Date;
}

/** {@link OPMLService} over the podcast service, the application's files and the share sheet. */
export class MobileOPMLService implements OPMLService {
  private importing = false;

  constructor(private readonly dependencies: MobileOPMLServiceDependencies) {}

  /**
   * Reads the file at `file` (an application path such as "/documents/subscriptions.opml") as UTF-8
   * and subscribes to each outline's feed in turn. A feed that fails to load for an ordinary reason
   * is logged and skipped; a file that cannot be read or is not XML, or a fault of the program,
   * ends the stream with that failure.
   */
  loadOPMLFile(file: string): Observable<OPMLState> {
    return defer(() => from(this.importFile(file)));
  }

  /**
   * Writes the subscriptions, dated now, to "ostrel_export.opml" (replacing an earlier export) and
   * offers it through the share sheet; emits only the completed state, once the sheet is done.
   */
  saveOPMLFile(): Observable<OPMLState> {
    return defer(() => from(this.exportFile()));
  }

  cancel(): void {
    this.importing = false;
  }

  private async *importFile(file: string): AsyncGenerator<OPMLState> {
    yield new OPMLParsingState();
    this.importing = true;
    const data = await this.dependencies.files.read(file);
    if (data === undefined) throw new Error(`No file at ${JSON.stringify(file)}`);
    // The XML reader is loaded on the first import; the first screen has no use for it.
    const { OpmlOutlineReader } = await import('./opml-outline-reader.ts');
    const outlines = new OpmlOutlineReader().readBytes(data);
    for (const outline of outlines) {
      if (!this.importing) continue;
      yield new OPMLLoadingState(outline.text ?? '');
      await this.subscribe(outline);
    }
    yield new OPMLCompletedState();
  }

  private async subscribe(outline: OmplOutlineTag): Promise<void> {
    const { podcastService } = this.dependencies;
    log.fine(`Importing podcast ${outline.xmlUrl ?? ''}`);
    try {
      // A grouping outline has no address; it fails as a feed that cannot be reached would.
      if (!outline.xmlUrl) throw new Error('the outline has no feed address');
      const podcast = new Podcast({ guid: '', link: '', title: outline.text ?? '', url: outline.xmlUrl });
      await podcastService.subscribe(await podcastService.loadPodcast(podcast, true));
    } catch (error) {
      if (!isOrdinaryFailure(error)) throw error;
      log.fine(`Failed to load podcast ${outline.xmlUrl ?? ''}`, error);
    }
  }

  private async *exportFile(): AsyncGenerator<OPMLState> {
    const { podcastService, files, shareSheet, now = () => new Date() } = this.dependencies;
    const document = opmlExportDocument(await podcastService.subscriptions(), now());
    const path = joinPath(await this.exportDirectory(), EXPORT_FILE);
    await files.write(path, new TextEncoder().encode(document));
    await shareSheet.shareFiles([{ path, mimeTypes: EXPORT_TYPES }]);
    yield new OPMLCompletedState();
  }

  private async exportDirectory(): Promise<string> {
    const { device, storage } = this.dependencies;
    if (device.platform === 'android') {
      const [external] = await storage.externalStorageDirectories();
      if (external !== undefined) return external;
    }
    return storage.documentsDirectory();
  }
}
