import { IonIcon, IonRippleEffect } from '@ionic/react';
import './decorated-icon-button.css';

export interface DecoratedIconButtonProps {
  /** The circle's fill, a CSS colour (a theme property where one fits). */
  readonly decorationColor: string;
  readonly iconColor: string;
  /** An icon of `ionicons/icons`. */
  readonly icon: string;
  /** The button's spoken name, from the catalogue. */
  readonly label: string;
  readonly onPressed: () => void;
}

/** An icon button on a filled 42 × 42 circle, for controls laid over artwork. */
export function DecoratedIconButton({
  decorationColor,
  iconColor,
  icon,
  label,
  onPressed,
}: DecoratedIconButtonProps) {
  return (
    <button
      type="button"
      className="ostrel-decorated-icon-button ion-activatable"
      style={{ backgroundColor: decorationColor, color: iconColor }}
      aria-label={label}
      title={label}
      onClick={onPressed}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
