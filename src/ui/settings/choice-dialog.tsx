import { IonAlert } from '@ionic/react';
import { useBackClosable } from '../navigation/use-back-closable.ts';

export interface Choice<Value> {
  readonly label: string;
  readonly value: Value;
}

export interface ChoiceDialogProps<Value> {
  readonly isOpen: boolean;
  readonly title: string;
  readonly choices: readonly Choice<Value>[];
  /** The choice shown selected; none when it equals no choice. */
  readonly selected?: Value;
  readonly onChoose: (value: Value) => void;
  readonly onDismiss: () => void;
}

/**
 * A material dialog in both looks: a centred title and one dense radio row per choice, no buttons.
 * A choice closes it at once; back or a tap beside it closes it without a choice.
 */
export function ChoiceDialog<Value>({
  isOpen,
  title,
  choices,
  selected,
  onChoose,
  onDismiss,
}: ChoiceDialogProps<Value>) {
  useBackClosable(isOpen, onDismiss, '');
  return (
    <IonAlert
      isOpen={isOpen}
      mode="md"
      cssClass="ostrel-choice-dialog"
      header={title}
      inputs={choices.map((choice) => ({
        type: 'radio',
        label: choice.label,
        value: choice.value,
        checked: choice.value === selected,
        handler: () => {
          onChoose(choice.value);
          onDismiss();
        },
      }))}
      onDidDismiss={onDismiss}
    />
  );
}
