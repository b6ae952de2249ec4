import { cardOutline } from 'ionicons/icons';
import { AppSettings } from '../../entities/app-settings.ts';
import type { Funding } from '../../entities/funding.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { useFundingLink } from './funding-link.ts';
import { PlatformMenu } from './platform-menu.tsx';

const defaults = AppSettings.sensibleDefaults();

/** The podcast's funding links, each opened outside the app with consent; nothing without links. */
export function FundingMenu({ funding }: { funding?: readonly Funding[] }) {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  const settings = useStream(settingsBloc.settings, defaults);
  const fundingLink = useFundingLink();
  if (!funding || funding.length === 0) return null;

  const items = funding.map((entry) => ({
    // A link without a label is named by its address rather than shown as a blank row.
    text: entry.value || entry.url,
    onSelect: () =>
      void fundingLink(entry.url, settings.externalLinkConsent).then((consent) => {
        if (consent !== undefined) settingsBloc.setExternalLinkConsent(consent);
      }),
  }));
  return (
    <PlatformMenu
      icon={cardOutline}
      label={l.podcast_funding_dialog_header}
      items={items}
      routeName="fundingmenu"
    />
  );
}
