import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './filling-block.css';
import { PlatformProgressIndicator } from './platform-progress-indicator.tsx';

/** A block that fills the rest of the page's height, its content centred; empty, it shows nothing. */
export function FillingBlock({ children }: { children?: ReactNode }) {
  return <div className="ostrel-filling-block">{children}</div>;
}

/** The spinner of a screen that is loading, in the middle of the rest of the page. */
export function CentredSpinner() {
  return (
    <FillingBlock>
      <PlatformProgressIndicator />
    </FillingBlock>
  );
}

/** Why there is nothing to list: a large icon in the primary colour above the text. */
export function EmptyOrErrorMessage({ icon, text }: { icon: string; text: string }) {
  return (
    <FillingBlock>
      <IonIcon aria-hidden="true" className="ostrel-message-icon" icon={icon} />
      <p className="ostrel-message-text">{text}</p>
    </FillingBlock>
  );
}
