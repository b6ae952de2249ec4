/*
 * Turns the stream of transcript states into one of three views: a spinner, a message that there
 * is no transcript, or the cue list.
 */
import { documentTextOutline } from 'ionicons/icons';
import type { TranscriptState } from '../../../state/transcript-state.ts';
import { useTranscriptBloc } from '../../use-blocs.ts';
import { useL } from '../../use-l.ts';
import { useStream } from '../../use-stream.ts';
import { CentredSpinner, EmptyOrErrorMessage } from '../../widgets/filling-block.tsx';
import { TranscriptView } from './transcript-view.tsx';

/**
 * Used until the stream delivers a value; being a module constant, it is the same object on every
 * render.
 */
const loading: TranscriptState = { status: 'loading' };

/** The Transcript page: a spinner while the playing episode's transcript loads, then the transcript. */
export function TranscriptPage() {
  const l = useL();
  const state = useStream(useTranscriptBloc().transcript, loading);
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'none') {
    return <EmptyOrErrorMessage icon={documentTextOutline} text={l.transcript_unavailable} />;
  }
  // The other statuses have returned above, so the state is narrowed to the one carrying a
  // transcript.
  return <TranscriptView transcript={state.transcript} />;
}
