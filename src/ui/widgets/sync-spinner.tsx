import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { BlocEmptyState, BlocLoadingState } from '../../state/bloc-state.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';
import './sync-spinner.css';

const nothingLoading = new BlocEmptyState<void>();

/** A refresh icon turning once every 1.5 s while the podcast bloc refreshes in the background; else nothing. */
export function SyncSpinner() {
  const state = useStream(usePodcastBloc().backgroundLoading, nothingLoading);
  if (!(state instanceof BlocLoadingState)) return null;
  return <IonIcon icon={refresh} className="ostrel-sync-spinner" aria-hidden="true" />;
}
