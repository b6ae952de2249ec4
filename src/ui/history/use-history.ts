import { useEffect } from 'react';
import type { HistoryBloc } from '../../bloc/listening/history-bloc.ts';
import { useHistoryBloc } from '../use-blocs.ts';

/** The history bloc, with the sessions read afresh as the view that asks comes up. */
export function useHistory(): HistoryBloc {
  const bloc = useHistoryBloc();
  useEffect(() => bloc.refresh(), [bloc]);
  return bloc;
}
