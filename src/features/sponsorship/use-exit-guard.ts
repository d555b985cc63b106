import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from '@/core/widgets/move-focus';
import { useSponsorFormActions } from './sponsor-form-hooks';

export interface ExitGuard {
  /** Whether the exit question is showing: it stays until it is answered. */
  readonly exitAsked: boolean;
  /** The question's view, which takes the screen reader's focus when it appears. */
  readonly exitQuestion: RefObject<HostInstance | null>;
  /** The app bar's arrow: the first press asks, a second press while it asks leaves. */
  readonly attemptExit: () => void;
  /** Closes the question; the next back press asks afresh. */
  readonly stay: () => void;
  /** Resets the form and leaves the page, with no question. */
  readonly leave: () => void;
}

/**
 * The form's double-back exit guard. Every way back (the arrow, the system button or gesture,
 * the browser's Back) goes through it: one press asks, a second leaves and resets the form.
 * While the form is sending, back does nothing.
 */
export function useExitGuard(): ExitGuard {
  const actions = useSponsorFormActions();
  const navigation = useNavigation();
  const shown = useRef(false);
  const leaving = useRef(false);
  const [exitAsked, setExitAsked] = useState(false);
  // Read by the system back, which may come twice before the page redraws.
  const exitAskedNow = useRef(false);
  const exitQuestion = useRef<HostInstance>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const askExit = useCallback((asked: boolean) => {
    exitAskedNow.current = asked;
    setExitAsked(asked);
  }, []);

  /** Resets the form and lets the page go; from here on no back press is held. */
  const releaseForm = useCallback(() => {
    leaving.current = true;
    actions.reset();
  }, [actions]);

  const leave = useCallback(() => {
    releaseForm();
    if (shown.current && navigation.canGoBack()) navigation.goBack();
  }, [releaseForm, navigation]);

  /** True when the exit question is showing already: this press is the one that leaves. */
  const confirmsExit = useCallback((): boolean => {
    if (actions.state.isSubmitting || leaving.current) return false;
    if (exitAskedNow.current) {
      askExit(false);
      return true;
    }
    askExit(true);
    requestAnimationFrame(() => moveFocus(exitQuestion));
    return false;
  }, [actions, askExit]);

  const attemptExit = useCallback(() => {
    if (confirmsExit()) leave();
  }, [confirmsExit, leave]);

  const stay = useCallback(() => askExit(false), [askExit]);

  // The press that leaves is let through as it is, never held and sent again: on the web a
  // held Back is undone in the address bar first, and a Back sent after that can race the
  // undoing and leave the form's address behind on the tab.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        if (confirmsExit()) releaseForm();
        else event.preventDefault();
      }),
    [navigation, confirmsExit, releaseForm],
  );

  return { exitAsked, exitQuestion, attemptExit, stay, leave };
}
