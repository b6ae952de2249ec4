import { useEffect, useState, type RefCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Podcast } from '../../entities/podcast.ts';
import { usePageScrollElement } from '../use-page-scroll-element.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';
import { FillingBlock } from './filling-block.tsx';
import { ListScrollingContext, useOwnListScrolling } from './list-scrolling.ts';
import { PodcastGridTile } from './podcast-grid-tile.tsx';
import { gridGeometry, gridSpacing, maxGridCellWidth } from './podcast-grid-geometry.ts';
import { PodcastTile } from './podcast-tile.tsx';
import './podcast-layout.css';

interface Podcasts {
  readonly count: number;
  /** Called only for the podcasts in view, when their tile is built. */
  readonly podcastAt: (index: number) => Podcast;
  /** How many of a podcast's episodes its tile shows as new; none without it. */
  readonly newCountOf?: (podcast: Podcast) => number | undefined;
}

/** Rows and cells a little beyond the screen are built ahead, so a fling does not show gaps. */
const buildAhead = 200;
/** Rows built at once with the list, before it has measured anything: about a phone screen's worth. */
const firstRows = 12;

/**
 * Podcasts laid out by the library layout setting, a list of tiles or a grid of small or large
 * cells, switching as soon as the setting changes. Only the rows in view of the page's scroll view
 * are built; nothing shows until the settings are known.
 */
export function PodcastLayout({ count, podcastAt, newCountOf }: Podcasts) {
  const settings = useStream(useSettingsBloc().settings, undefined);
  const [pageContent, scrollElement] = usePageScrollElement();
  const scrolling = useOwnListScrolling();
  if (settings === undefined) return <FillingBlock />;
  const maxCellWidth = maxGridCellWidth(settings.layout);
  return (
    <div ref={pageContent}>
      <ListScrollingContext value={scrolling}>
        {scrollElement &&
          (maxCellWidth === undefined ? (
            <Virtuoso
              customScrollParent={scrollElement}
              increaseViewportBy={buildAhead}
              isScrolling={scrolling.follow}
              initialItemCount={Math.min(count, firstRows)}
              totalCount={count}
              itemContent={(index) => {
                const podcast = podcastAt(index);
                return <PodcastTile podcast={podcast} newCount={newCountOf?.(podcast)} />;
              }}
            />
          ) : (
            <PodcastGrid
              scrollElement={scrollElement}
              maxCellWidth={maxCellWidth}
              count={count}
              podcastAt={podcastAt}
              newCountOf={newCountOf}
              onScrolling={scrolling.follow}
            />
          ))}
      </ListScrollingContext>
    </div>
  );
}

function PodcastGrid({
  scrollElement,
  maxCellWidth,
  count,
  podcastAt,
  newCountOf,
  onScrolling,
}: Podcasts & {
  scrollElement: HTMLElement;
  maxCellWidth: number;
  onScrolling: (scrolling: boolean) => void;
}) {
  const [measured, width] = useWidth();
  const { columns, cellSize } = gridGeometry(width, maxCellWidth);
  const cellsOfRow = (row: number) => {
    const first = row * columns;
    return Array.from({ length: Math.min(columns, count - first) }, (_, offset) => first + offset);
  };
  return (
    <div ref={measured} style={{ padding: gridSpacing }}>
      {width > 0 && (
        <Virtuoso
          customScrollParent={scrollElement}
          increaseViewportBy={buildAhead}
          isScrolling={onScrolling}
          totalCount={Math.ceil(count / columns)}
          itemContent={(row) => (
            <div
              className="ostrel-podcast-grid-row"
              style={{ gap: gridSpacing, paddingTop: row === 0 ? 0 : gridSpacing }}
            >
              {cellsOfRow(row).map((index) => {
                const podcast = podcastAt(index);
                return (
                  <PodcastGridTile
                    key={index}
                    podcast={podcast}
                    size={cellSize}
                    newCount={newCountOf?.(podcast)}
                  />
                );
              })}
            </div>
          )}
        />
      )}
    </div>
  );
}

/** The width of the element given the ref, followed as it changes. */
function useWidth(): [RefCallback<HTMLElement>, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
