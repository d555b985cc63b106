import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { HostInstance } from 'react-native';

import type { CheckedField } from '@/domain/sponsorship/sponsor-programme-form';

/** Something on the page that can be measured: a field's box or a text input. */
export type Measurable = Pick<HostInstance, 'measureLayout'>;

/**
 * Where the form's fields sit, for the page that scrolls them: the first field in error after
 * Next, and the field being typed in above the keyboard.
 */
export interface FieldPlaces {
  place(field: CheckedField, view: Measurable | null): void;
  /** The control inside a field's box that takes a screen reader's focus when it is in error. */
  placeControl(field: CheckedField, control: HostInstance | null): void;
  /** Scrolls just enough to show `view` whole, if it is not already. */
  reveal(view: Measurable): void;
}

const PlacesContext = createContext<FieldPlaces | null>(null);

export function FieldPlacesScope({
  places,
  children,
}: {
  places: FieldPlaces;
  children: ReactNode;
}) {
  return <PlacesContext.Provider value={places}>{children}</PlacesContext.Provider>;
}

/** A ref for the box of a checked field (its label and input), so the page can scroll to it. */
export function useFieldPlace(field: CheckedField): (view: HostInstance | null) => void {
  const places = useContext(PlacesContext);
  return useCallback((view: HostInstance | null) => places?.place(field, view), [places, field]);
}

/**
 * A ref for the control of a checked field (its input, date face or checkbox), which a screen
 * reader's focus lands on after Next or Submit with errors.
 */
export function useFieldControl(field: CheckedField): (control: HostInstance | null) => void {
  const places = useContext(PlacesContext);
  return useCallback(
    (control: HostInstance | null) => places?.placeControl(field, control),
    [places, field],
  );
}

/** Lets a text field ask to be shown whole when it takes the focus. */
export function useRevealOnFocus(): ((view: Measurable) => void) | undefined {
  return useContext(PlacesContext)?.reveal;
}
