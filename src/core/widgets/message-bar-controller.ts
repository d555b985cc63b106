import { createStore } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';

/** A button at the end of a bar; pressing it also hides the bar. */
export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBar {
  readonly id: number;
  readonly owner: symbol;
  readonly text: string;
  readonly durationMs: number;
  /** Floats with margins and rounded corners instead of spanning the bottom edge. */
  readonly floating: boolean;
  readonly action?: MessageBarAction;
}

export interface ShowOptions {
  action?: MessageBarAction;
  durationMs?: number;
  floating?: boolean;
  /** Hide the bar showing now instead of queueing behind it. */
  replace?: boolean;
}

export interface MessageBarState {
  readonly current: MessageBar | null;
  readonly queue: readonly MessageBar[];
  /** Space kept free at the bottom (the shell's bottom area), by who asked for it. */
  readonly insets: Readonly<Record<string, number>>;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** Transient bars at the bottom of the screen: one at a time, each owned by the screen that asked. */
export class MessageBarController {
  readonly store = createStore<MessageBarState>()(() => ({ current: null, queue: [], insets: {} }));
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(owner: symbol, text: string, options: ShowOptions = {}): void {
    const bar: MessageBar = {
      id: this.nextId++,
      owner,
      text,
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
      floating: options.floating ?? false,
      action: options.action,
    };
    const { current, queue } = this.store.getState();
    if (current && !options.replace) {
      this.store.setState({ queue: [...queue, bar] });
      return;
    }
    this.present(bar, queue);
  }

  /** Hides the bar showing now; the next queued one follows. */
  hideCurrent(): void {
    const [next, ...rest] = this.store.getState().queue;
    this.present(next ?? null, rest);
  }

  /** Drops every bar of an owner that is gone. */
  removeOwner(owner: symbol): void {
    const { current, queue } = this.store.getState();
    const kept = queue.filter((b) => b.owner !== owner);
    if (current?.owner === owner) {
      const [next, ...rest] = kept;
      this.present(next ?? null, rest);
    } else if (kept.length !== queue.length) {
      this.store.setState({ queue: kept });
    }
  }

  /** Stops the timer of the bar showing now, whose screen has gone with its container. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  setInset(who: string, height: number): void {
    const { insets } = this.store.getState();
    if (insets[who] !== height) this.store.setState({ insets: { ...insets, [who]: height } });
  }

  private present(bar: MessageBar | null, queue: readonly MessageBar[]): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.store.setState({ current: bar, queue });
    if (bar) this.timer = setTimeout(() => this.hideCurrent(), bar.durationMs);
  }
}

export const messageBarService = defineService(
  'messageBarService',
  () => new MessageBarController(),
);
