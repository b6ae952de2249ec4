/*
 * Sends events into the OPML bloc through `opmlEvent` and collects what `opmlState` publishes. Two
 * set-ups serve the tests: one runs the bloc over the real mobile service on in-memory files, so
 * whole imports and exports take place; the other puts plain subjects in the service's place, so a
 * test decides when a state or a failure arrives. Events and states travel asynchronously and are
 * not replayed, so a test listens first, sends, and waits a turn of the event loop before it
 * checks.
 */
import { filter, firstValueFrom, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { OPMLService } from '../../services/podcast/opml-service.ts';
import { MemoryDeviceInformation } from '../../platform/device/memory-device-information.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryShareSheet } from '../../platform/share/memory-share-sheet.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { MobileOPMLService } from '../../services/podcast/mobile-opml-service.ts';
import { OPMLCancelEvent, OPMLExportEvent, OPMLImportEvent, type OPMLEvent } from '../../state/opml-event.ts';
import {
  OPMLCompletedState,
  OPMLFailedState,
  OPMLLoadingState,
  OPMLParsingState,
  type OPMLState,
} from '../../state/opml-state.ts';
import { FakePodcastService } from '../../test-support/fake-podcast-service.ts';
import { OPMLBloc } from './opml-bloc.ts';

/** An OPML service whose streams the test drives; it keeps what it was asked. */
class ScriptedOPMLService implements OPMLService {
  /**
   * Holds one entry per call, in order. Tests compare the whole list, so an unexpected extra call
   * fails them as well.
   */
  readonly calls: string[] = [];
  /**
   * One subject serves every import on this service. After a test has sent it an error, a further
   * import would receive that error at once and no states, which is why the test of recovery goes
   * on with an export.
   */
  readonly imports = new Subject<OPMLState>();
  readonly exports = new Subject<OPMLState>();

  loadOPMLFile(file: string): Observable<OPMLState> {
    this.calls.push(`import ${file}`);
    return this.imports;
  }

  saveOPMLFile(): Observable<OPMLState> {
    this.calls.push('export');
    return this.exports;
  }

  cancel(): void {
    this.calls.push('cancel');
  }
}

/**
 * A zero timeout fires after the microtasks already queued and those they queue in turn, so what
 * was sent before the wait has reached its listeners when it ends.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bloc over the real OPML service, on in-memory files and a fake podcast service. */
function withService() {
  const files = new MemoryFileStore();
  const shareSheet = new MemoryShareSheet();
  const podcastService = new FakePodcastService();
  const service = new MobileOPMLService({
    podcastService,
    files,
    storage: new MemoryApplicationStorage(),
    device: new MemoryDeviceInformation('ios'),
    shareSheet,
  });
  return { bloc: new OPMLBloc(service), files, shareSheet, podcastService };
}

/** Sends `event` and collects the states until one ends the work, and for a turn of the event loop after. */
async function statesUntilQuiet(bloc: OPMLBloc, event: OPMLEvent): Promise<OPMLState[]> {
  const states: OPMLState[] = [];
  // Both this listener and the one behind `firstValueFrom` must exist before the event is sent,
  // because a state published earlier would be lost to them.
  bloc.opmlState.subscribe((state) => states.push(state));
  const ended = firstValueFrom(
    bloc.opmlState.pipe(
      filter((state) => state instanceof OPMLCompletedState || state instanceof OPMLFailedState),
    ),
  );
  bloc.opmlEvent(event);
  await ended;
  // Without this further turn, a surplus state published after the ending one would be missing
  // from the array and go unnoticed.
  await delivered();
  return states;
}

/**
 * A bloc over the scripted service, listened to from the start: `states` is a live array that
 * keeps filling while the test pushes into the service's subjects.
 */
function startBloc() {
  const service = new ScriptedOPMLService();
  const bloc = new OPMLBloc(service);
  const states: OPMLState[] = [];
  bloc.opmlState.subscribe((state) => states.push(state));
  return { service, bloc, states };
}

describe('OPMLBloc', () => {
  it('yields the states of an import as the service produces them, and nothing of its own', async () => {
    const { bloc, files, podcastService } = withService();
    await files.write(
      '/documents/picked.opml',
      new TextEncoder().encode(
        '<opml version="2.0"><body><outline text="Tidewater Tales" xmlUrl="https://a.example/feed"/>' +
          '<outline text="Ledger Lines" xmlUrl="https://b.example/feed"/></body></opml>',
      ),
    );
    const states = await statesUntilQuiet(bloc, new OPMLImportEvent('/documents/picked.opml'));
    expect(states).toEqual([
      new OPMLParsingState(),
      new OPMLLoadingState('Tidewater Tales'),
      new OPMLLoadingState('Ledger Lines'),
      new OPMLCompletedState(),
    ]);
    // The picked file has two outlines, and each one must lead to a subscription as well as to a
    // loading state.
    expect(podcastService.subscribed).toHaveLength(2);
  });

  it.each([
    { file: 'cannot be read', text: undefined },
    { file: 'is not OPML', text: '{"feeds": []}' },
  ])('yields the parsing state, then the failed state, when the import file $file', async ({ text }) => {
    const { bloc, files } = withService();
    // Leaving the file unwritten makes the read itself fail; the JSON text can be read and fails
    // only when it is taken for OPML.
    if (text !== undefined) await files.write('/documents/picked.opml', new TextEncoder().encode(text));
    const states = await statesUntilQuiet(bloc, new OPMLImportEvent('/documents/picked.opml'));
    expect(states).toEqual([new OPMLParsingState(), new OPMLFailedState()]);
  });

  it('yields the failed state when the export cannot be offered', async () => {
    const { bloc, shareSheet } = withService();
    shareSheet.failure = new Error('share sheet unavailable');
    expect(await statesUntilQuiet(bloc, new OPMLExportEvent())).toEqual([new OPMLFailedState()]);
  });

  it('keeps what an import subscribed before a failure ended it', async () => {
    const { service, bloc, states } = startBloc();
    bloc.opmlEvent(new OPMLImportEvent('/documents/picked.opml'));
    // The bloc subscribes to the import's subject only when it handles the event. A plain subject
    // drops what is sent before that, so without this wait the states below would be lost.
    await delivered();
    service.imports.next(new OPMLParsingState());
    service.imports.next(new OPMLLoadingState('Ledger Lines'));
    // The error ends the subject. The bloc adds one failed state after the two states it has
    // already passed on and withdraws neither.
    service.imports.error(new TypeError('a fault while handling an outline'));
    await delivered();
    // Constructors are compared because `toEqual` ignores the class of an object, and here the
    // kinds and their order are what counts.
    expect(states.map((state) => state.constructor)).toEqual([
      OPMLParsingState,
      OPMLLoadingState,
      OPMLFailedState,
    ]);
  });

  it('yields exactly the completed state of an export, once the share sheet is done', async () => {
    const { bloc, shareSheet } = withService();
    const states = await statesUntilQuiet(bloc, new OPMLExportEvent());
    expect(states).toEqual([new OPMLCompletedState()]);
    expect(shareSheet.offered).toHaveLength(1);
  });

  it('produces nothing during the add of an event', () => {
    const { service, bloc } = startBloc();
    bloc.opmlEvent(new OPMLExportEvent());
    // There is deliberately no wait before this check: with synchronous delivery the list would
    // already hold `export`.
    expect(service.calls).toEqual([]);
  });

  it('interleaves an export with a running import', async () => {
    const { service, bloc, states } = startBloc();
    bloc.opmlEvent(new OPMLImportEvent('/documents/picked.opml'));
    bloc.opmlEvent(new OPMLExportEvent());
    await delivered();
    // The sources take turns: import, export, import. The completed state of the export must not
    // end the import, whose loading state still arrives after it.
    service.imports.next(new OPMLParsingState());
    service.exports.next(new OPMLCompletedState());
    service.imports.next(new OPMLLoadingState('Ledger Lines'));
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([
      OPMLParsingState,
      OPMLCompletedState,
      OPMLLoadingState,
    ]);
  });

  it('passes a cancel to the service', async () => {
    const { service, bloc, states } = startBloc();
    bloc.opmlEvent(new OPMLCancelEvent());
    await delivered();
    expect(service.calls).toEqual(['cancel']);
    // A cancel has no state of its own; the bloc publishes only what the service's streams
    // produce, and these stay silent here.
    expect(states).toEqual([]);
  });

  it('keeps handling events after a failure', async () => {
    const { service, bloc, states } = startBloc();
    bloc.opmlEvent(new OPMLImportEvent('/documents/unreadable.opml'));
    await delivered();
    service.imports.next(new OPMLParsingState());
    service.imports.error(new Error('No file at "/documents/unreadable.opml"'));
    // The error ended only the import's stream. The bloc's subscription to its events is a
    // separate one, so this export is still handled.
    bloc.opmlEvent(new OPMLExportEvent());
    await delivered();
    service.exports.next(new OPMLCompletedState());
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([
      OPMLParsingState,
      OPMLFailedState,
      OPMLCompletedState,
    ]);
  });

  it('gives a listener that comes after an import nothing of it', async () => {
    const { service, bloc } = startBloc();
    bloc.opmlEvent(new OPMLImportEvent('/documents/picked.opml'));
    await delivered();
    service.imports.next(new OPMLCompletedState());
    await delivered();
    // Subscribes after the completed state has been delivered. A replaying stream would hand this
    // listener the end of work it never asked for.
    const late: OPMLState[] = [];
    bloc.opmlState.subscribe((state) => late.push(state));
    await delivered();
    expect(late).toEqual([]);
  });
});
