import { useState, type ReactElement } from 'react';
import type { Podcast } from '../../entities/podcast.ts';
import { AUTO_DOWNLOAD_COUNTS, autoDownloadCountText } from '../library/auto-download-texts.ts';
import { ChoiceDialog } from '../settings/choice-dialog.tsx';
import { useAutoDownloadBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import type { PlatformMenuItem } from '../widgets/platform-menu-overlay.tsx';

/** The podcast menu's "Auto-download…" item, for a followed podcast, and the dialog it opens. */
export function useAutoDownloadChoice(podcast: Podcast): { item: PlatformMenuItem; dialog: ReactElement } {
  const l = useL();
  const bloc = useAutoDownloadBloc();
  const counts = useStream(bloc.podcastCounts, new Map<string, number>());
  const [open, setOpen] = useState(false);
  const followed = podcast.id !== undefined;
  const item = {
    text: l.auto_download_menu_label,
    disabled: !followed,
    // The iOS sheet offers every item; only a followed podcast keeps a choice.
    onSelect: () => {
      if (!followed) return;
      bloc.loadPodcastCounts();
      setOpen(true);
    },
  };
  const dialog = (
    <ChoiceDialog
      isOpen={open}
      title={l.auto_download_title}
      choices={AUTO_DOWNLOAD_COUNTS.map((value) => ({ value, label: autoDownloadCountText(l, value) }))}
      selected={counts.get(podcast.url) ?? podcast.autoDownload ?? 0}
      onChoose={(count) => bloc.setPodcastCount(podcast.url, count)}
      onDismiss={() => setOpen(false)}
    />
  );
  return { item, dialog };
}
