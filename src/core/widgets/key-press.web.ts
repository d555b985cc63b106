import type { PressableProps } from 'react-native';

/** What a key press on the web hands a control: the key, and a way to stop the page scrolling. */
export interface WebKeyEvent {
  readonly nativeEvent: { readonly key: string; readonly repeat?: boolean };
  /** The element the handler belongs to. */
  readonly currentTarget: unknown;
  preventDefault(): void;
}

export type KeyHandler = NonNullable<PressableProps['onKeyDown']>;

/** React Native's types describe the phone's key event; the web hands the browser's. */
export function webKeyHandler(handler: (e: WebKeyEvent) => void): KeyHandler {
  return handler as unknown as KeyHandler;
}

/**
 * Space for a control that is not a button (a checkbox, a switch, a radio): the browser gives
 * Space to buttons only, and would scroll the page instead. A held key toggles once.
 */
export function spaceKeyProps(onPress: () => void): { onKeyDown: KeyHandler } {
  return {
    onKeyDown: webKeyHandler((e) => {
      if (e.nativeEvent.key !== ' ') return;
      e.preventDefault();
      if (!e.nativeEvent.repeat) onPress();
    }),
  };
}

/** Escape for a panel that can be closed: keydown bubbles up from its buttons. */
export function escapeKeyProps(onEscape: () => void): { onKeyDown: KeyHandler } {
  return {
    onKeyDown: webKeyHandler((e) => {
      if (e.nativeEvent.key !== 'Escape') return;
      e.preventDefault();
      onEscape();
    }),
  };
}
