import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How much of the page the open keyboard covers above the system bars, 0 while it is closed.
 * An edge-to-edge window does not shrink for the keyboard, so the page makes this room itself.
 * Android reports only the "did" events; its height is the keyboard's inset less the
 * navigation bar's (React Native's ReactRootView), so a footer that already keeps the bar's
 * inset sits right on the keyboard, and goes back to the bar when the keyboard closes.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) =>
        setHeight(Math.max(0, e.endCoordinates.height)),
      ),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}
