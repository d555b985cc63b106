import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useService } from '@/core/state/container-context';

import { messageBarService, type MessageBar, type ShowOptions } from './message-bar-controller';

export interface MessageBarHandle {
  show(text: string, options?: ShowOptions): void;
  hideCurrent(): void;
}

/** Bars shown through this handle belong to the calling screen and vanish with it. */
export function useMessageBar(): MessageBarHandle {
  const controller = useService(messageBarService);
  const [owner] = useState(() => Symbol('message-bar-owner'));
  useEffect(() => () => controller.removeOwner(owner), [controller, owner]);
  return useMemo(
    () => ({
      show: (text, options) => controller.show(owner, text, options),
      hideCurrent: () => controller.hideCurrent(),
    }),
    [controller, owner],
  );
}

export interface AppMessageBarHandle {
  /** Shows a bar for `owner`, which stays until its time is up, whoever asked for it. */
  show(owner: symbol, text: string, options?: ShowOptions): void;
  hideCurrent(): void;
}

/**
 * Bars that outlive the screen that raised them, such as the outcome of a delivery that is
 * told after its form has closed. The caller names their owner.
 */
export function useAppMessageBar(): AppMessageBarHandle {
  const controller = useService(messageBarService);
  return useMemo(
    () => ({
      show: (owner, text, options) => controller.show(owner, text, options),
      hideCurrent: () => controller.hideCurrent(),
    }),
    [controller],
  );
}

/** Lets a surface (the shell's bottom area) keep bars clear of itself. */
export function useMessageBarInset(): (who: string, height: number) => void {
  const controller = useService(messageBarService);
  return useCallback((who, height) => controller.setInset(who, height), [controller]);
}

/** The bar showing now, if any. */
export function useCurrentMessageBar(): MessageBar | null {
  return useStore(useService(messageBarService).store, (s) => s.current);
}

/** Hides the bar showing now: for the host, when its button is pressed. */
export function useHideCurrentMessageBar(): () => void {
  const controller = useService(messageBarService);
  return useCallback(() => controller.hideCurrent(), [controller]);
}

/** The space bars keep free at the bottom: the tallest surface that asked for it. */
export function useMessageBarBottomInset(): number {
  return useStore(useService(messageBarService).store, (s) =>
    Object.values(s.insets).reduce((a, b) => Math.max(a, b), 0),
  );
}
