import { IonModal } from '@ionic/react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { useL } from '../use-l.ts';
import { LayoutSelectorWidget } from '../settings/layout-selector-widget.tsx';
import './layout-sheet.css';

/** The layout selector in a bottom sheet sized to it; it stays open while the layout changes. */
export function LayoutSheet({ isOpen, onClose }: { readonly isOpen: boolean; readonly onClose: () => void }) {
  const l = useL();
  useBackClosable(isOpen, onClose, '');
  return (
    <IonModal
      isOpen={isOpen}
      className="ostrel-layout-sheet"
      aria-label={l.layout_label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClose}
    >
      <LayoutSelectorWidget />
    </IonModal>
  );
}
