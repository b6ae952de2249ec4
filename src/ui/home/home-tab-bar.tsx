import { IonIcon } from '@ionic/react';
import { AndroidRipple } from '../widgets/android-ripple.tsx';
import { compass, compassOutline, download, downloadOutline, library, libraryOutline } from 'ionicons/icons';
import { useMediaQuery, wideScreenQuery } from '../layout/use-media-query.ts';
import { useL } from '../use-l.ts';
import './home-tab-bar.css';

/** The three tabs at the foot of the home page: the selected one's icon filled, the others outlined. */
export function HomeTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const l = useL();
  const wide = useMediaQuery(wideScreenQuery);
  const tabs = [
    { label: l.library, filled: library, outlined: libraryOutline },
    { label: l.discover, filled: compass, outlined: compassOutline },
    { label: l.downloads, filled: download, outlined: downloadOutline },
  ];
  // Any index past the second shows Downloads, as the tab body does.
  const current = Math.min(Math.max(selected, 0), 2);
  return (
    <nav className="ostrel-tab-bar" role="tablist" aria-orientation={wide ? 'vertical' : undefined}>
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className="ostrel-tab"
          onClick={() => onSelect(index)}
        >
          <IonIcon aria-hidden="true" icon={index === current ? tab.filled : tab.outlined} />
          <span>{tab.label}</span>
          <AndroidRipple />
        </button>
      ))}
    </nav>
  );
}
