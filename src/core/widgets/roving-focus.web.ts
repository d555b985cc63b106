import { webKeyHandler, type KeyHandler } from './key-press.web';

const FORWARD = ['ArrowRight', 'ArrowDown'];
const BACKWARD = ['ArrowLeft', 'ArrowUp'];

/**
 * The keyboard of a radio group on the web: one Tab stop (the chosen choice, or the first
 * when none is chosen); the arrows move to the next or previous choice, round the ends, and
 * choose it; Space chooses the focused one.
 */
export function rovingRadioProps(
  index: number,
  count: number,
  tabStop: number,
  choose: (index: number) => void,
): { tabIndex: 0 | -1; onKeyDown: KeyHandler } {
  return {
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: webKeyHandler((e) => {
      const key = e.nativeEvent.key;
      const to = FORWARD.includes(key)
        ? (index + 1) % count
        : BACKWARD.includes(key)
          ? (index - 1 + count) % count
          : undefined;
      if (key === ' ') {
        e.preventDefault();
        if (!e.nativeEvent.repeat) choose(index);
      } else if (to !== undefined) {
        e.preventDefault();
        choose(to);
        focusChoice(e.currentTarget, to);
      }
    }),
  };
}

/** Moves the focus to a choice of the same group, found in the page from the one pressed. */
function focusChoice(from: unknown, to: number): void {
  const group = (from as HTMLElement | null)?.closest?.('[role="radiogroup"]');
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[to]?.focus();
}
