/**
 * On Android each choice stays a focus stop of its own: the D-pad and Tab move between them
 * and the confirm keys (Space, Enter) press the focused one, as the platform does for every
 * control; TalkBack says the position in the group.
 */
export function rovingRadioProps(
  index: number,
  count: number,
  tabStop: number,
  choose: (index: number) => void,
): Record<string, never> {
  void [index, count, tabStop, choose];
  return {};
}
