import { useState, type MouseEvent } from 'react';
import { availableActions } from './text-field-actions';
import type { TextFieldAction } from './text-selection-toolbar';

export interface SelectionToolbar {
  /** The open bar: its centre within the field and its actions; undefined while closed. */
  shown: { x: number; actions: TextFieldAction[] } | undefined;
  /** The field's context menu (a long press on a phone) opens the bar at the press. */
  open(event: MouseEvent<HTMLTextAreaElement>): void;
  close(): void;
}

/** The field's own selection bar in place of the system's context menu. */
export function useSelectionToolbar(): SelectionToolbar {
  const [shown, setShown] = useState<SelectionToolbar['shown']>();
  return {
    shown,
    open(event) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      setShown({ x: event.clientX - box.left, actions: availableActions(event.currentTarget) });
    },
    close() {
      setShown(undefined);
    },
  };
}
