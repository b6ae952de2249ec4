/*
 * Fills a platform dialog with the app's name and build, the notice, a mail link and the list of
 * keyboard shortcuts. It keeps no open state of its own.
 */
import { Environment } from '../../core/environment.ts';
import { KeyboardShortcutList } from '../keyboard/keyboard-shortcut-list.tsx';
import { useL } from '../use-l.ts';
import { PlatformDialog } from '../widgets/platform-dialog.tsx';
import './about-box.css';

/**
 * Used for both the link target and its visible text, so the two can't drift apart.
 */
const SUPPORT_ADDRESS = 'support@ostrel.app';

/** The about box: the app's name, version and icon, the publisher's notice and the support address. */
export function AboutBox({ isOpen, onClose }: { readonly isOpen: boolean; readonly onClose: () => void }) {
  const l = useL();
  // The OK button and any other dismissal both end in onClose, and the caller must answer it by
  // setting isOpen to false. The icon's alt text is empty because the name stands beside it.
  return (
    <PlatformDialog
      isOpen={isOpen}
      label={l.about_label}
      onDismiss={onClose}
      actions={[{ text: l.ok_button_label, onPress: onClose }]}
    >
      <div className="ostrel-about">
        <img
          className="ostrel-about-icon"
          src="/assets/images/ostrel-logo-s.png"
          alt=""
          width={52}
          height={52}
        />
        <div>
          <h2 className="ostrel-about-name">{Environment.applicationName}</h2>
          <p className="ostrel-about-version">{`v${Environment.version} b${Environment.buildNumber}`}</p>
        </div>
      </div>
      <p className="ostrel-about-line">{l.publisher_notice}</p>
      <p className="ostrel-about-line">
        <a className="ostrel-about-mail" href={`mailto:${SUPPORT_ADDRESS}`}>
          {SUPPORT_ADDRESS}
        </a>
      </p>
      <KeyboardShortcutList />
    </PlatformDialog>
  );
}
