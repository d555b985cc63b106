import { useCallback, useMemo, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';

import { space } from '@/core/theme/tokens';
import type { CheckedField } from '@/domain/sponsorship/sponsor-programme-form';
import type { FieldPlaces, Measurable } from '@/features/sponsorship/widgets/field-places';

/** What can take the keyboard focus inside a field's box on the web. */
const FOCUSABLE = 'input, textarea, select, [tabindex="0"]';

// Room kept between a revealed field and the edge of the visible part of the page.
const MARGIN = space['2xl'];

/**
 * The form page's scrolling: the first field in error brought to the top after Next, and the
 * field being typed in kept above the keyboard (whose space the page has already given up,
 * since an edge-to-edge window does not shrink for it).
 */
export function useFormScroll() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const contentRef = useRef<HostInstance>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const targets = useRef(new Map<CheckedField, Measurable>());
  const controls = useRef(new Map<CheckedField, HostInstance>());

  const measure = useCallback((view: Measurable, then: (y: number, height: number) => void) => {
    const content = contentRef.current;
    if (!content) return;
    try {
      view.measureLayout(
        content,
        (_x, y, _w, height) => then(y, height),
        () => {},
      );
    } catch {
      // A view that has just left the page has nothing to measure.
    }
  }, []);

  const places = useMemo<FieldPlaces>(
    () => ({
      place(field, view) {
        if (view) targets.current.set(field, view);
        else targets.current.delete(field);
      },
      placeControl(field, control) {
        if (control) controls.current.set(field, control);
        else controls.current.delete(field);
      },
      reveal(view) {
        measure(view, (y, height) => {
          const top = offset.current;
          const bottom = top + viewport.current;
          if (y >= top && y + height <= bottom - MARGIN) return;
          const to = y < top ? y - MARGIN : y + height + MARGIN - viewport.current;
          scrollRef.current?.scrollTo({ y: Math.max(0, to), animated: true });
        });
      },
    }),
    [measure],
  );

  /** Brings a field to the top of the visible part of the page. */
  const scrollToField = useCallback(
    (field: CheckedField) => {
      const target = targets.current.get(field);
      if (!target) return;
      measure(target, (y) =>
        scrollRef.current?.scrollTo({ y: Math.max(0, y - MARGIN), animated: true }),
      );
    },
    [measure],
  );

  /**
   * Moves focus into a field: on the web the first control in its box takes the keyboard focus
   * (the page scrolls by itself, above); on Android the screen reader's focus goes to the
   * field's control, which reads its label, value and message, or else to its box.
   */
  const focusField = useCallback((field: CheckedField) => {
    const target = targets.current.get(field);
    if (Platform.OS === 'web') {
      const box = target as unknown as HTMLElement | undefined;
      box?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    const focusable = controls.current.get(field) ?? target;
    if (!focusable) return;
    const handle = findNodeHandle(focusable as unknown as HostInstance);
    if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, []);

  const scrollProps = useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
      onLayout: (e: LayoutChangeEvent) => {
        const before = viewport.current;
        viewport.current = e.nativeEvent.layout.height;
        // The page made room for the keyboard: the field being typed in is shown above it,
        // measured against the page as it is now, not as it was when the keyboard opened.
        if (viewport.current < before) {
          const focused = TextInput.State.currentlyFocusedInput();
          if (focused) places.reveal(focused as unknown as Measurable);
        }
      },
    }),
    [places],
  );

  /** A new step opens at its top. */
  const resetOffset = useCallback(() => {
    offset.current = 0;
  }, []);

  return { scrollRef, contentRef, places, scrollToField, focusField, scrollProps, resetOffset };
}
