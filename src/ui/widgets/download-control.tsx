/*
 * Joins one episode to the plain `DownloadButton`. `downloadControlLook` decides from the episode
 * and the player which icon, percent, dimming and tap action apply; this component turns those
 * names into real icons and bloc calls.
 */
import { checkmark, downloadOutline, timerOutline } from 'ionicons/icons';
import type { Episode } from '../../entities/episode.ts';
import { useEpisodeBloc, usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { DownloadButton } from './download-button.tsx';
import { downloadControlLook } from './download-control-look.ts';
import { useEpisodeRowShared } from './episode-row-shared.ts';

const icons = { check: checkmark, download: downloadOutline, timer: timerOutline };

/** The download button of one episode: starts a download, shows its progress, or offers to stop it. */
export function DownloadControl({ episode }: { episode: Episode }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const episodeBloc = useEpisodeBloc();
  const { alert, player } = useEpisodeRowShared();
  const look = downloadControlLook(episode, player);

  // A tap only opens the alert; the download is deleted from the alert's second action, so
  // cancelling changes nothing.
  const confirmStop = () =>
    alert({
      title: l.stop_download_title,
      message: l.stop_download_confirmation,
      actions: [
        { text: l.cancel_button_label, isCancel: true },
        { text: l.stop_download_button_label, onPress: () => episodeBloc.deleteDownload(episode) },
      ],
    });
  // The look's `onTap` is a key into this table. `nothing` gives undefined, which `DownloadButton`
  // shows as `aria-disabled`.
  const onPressed = { nothing: undefined, confirmStop, download: () => podcastBloc.downloadEpisode(episode) }[
    look.onTap
  ];

  return (
    <DownloadButton
      label={l.download_episode_button_label}
      title={episode.title}
      icon={icons[look.icon]}
      percent={look.percent}
      onPressed={onPressed}
      dimmed={look.dimmed}
    />
  );
}
