import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { OPMLEvent } from '../../state/opml-event.ts';
import {
  OPMLCompletedState,
  OPMLFailedState,
  OPMLNoneState,
  type OPMLState,
} from '../../state/opml-state.ts';
import { useOPMLBloc } from '../use-blocs.ts';

export interface OpmlOutcome {
  readonly onCompleted: () => void;
  readonly onFailed: () => void;
}

/**
 * Starts one OPML operation as the view is first shown and follows it: the latest state (none until
 * the first arrives), with the outcome reported once the operation completes or fails.
 */
export function useOpmlProgress(startEvent: () => OPMLEvent, outcome: OpmlOutcome): OPMLState {
  const opmlBloc = useOPMLBloc();
  const [state, setState] = useState<OPMLState>(() => new OPMLNoneState());
  const started = useRef(false);
  const onState = useEffectEvent((next: OPMLState) => {
    setState(next);
    if (next instanceof OPMLCompletedState) outcome.onCompleted();
    else if (next instanceof OPMLFailedState) outcome.onFailed();
  });
  const start = useEffectEvent(() => opmlBloc.opmlEvent(startEvent()));

  useEffect(() => {
    // NOTE: the bloc replays nothing, so the view listens before it sends its event.
    const subscription = opmlBloc.opmlState.subscribe(onState);
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => subscription.unsubscribe();
  }, [opmlBloc]);

  return state;
}
