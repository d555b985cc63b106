import type { ReactNode } from 'react';
import { View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { rovingRadioProps } from './roving-focus';

/** What one choice of a group spreads onto its pressable: its role, state, keys and press. */
export interface RadioProps {
  readonly role: 'radio';
  readonly 'aria-checked': boolean;
  readonly onPress: () => void;
  readonly tabIndex?: 0 | -1;
  readonly onKeyDown?: PressableProps['onKeyDown'];
}

interface Props<T> {
  /** The group's spoken name, the words of the label shown above it. */
  label: string;
  values: readonly T[];
  value: T | undefined;
  onChange: (value: T) => void;
  /** Draws one choice; `radio` goes onto its pressable. */
  children: (value: T, radio: RadioProps, checked: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A field in error: invalid, described by its message. */
  errorProps?: object;
  testID?: string;
}

/**
 * A group of choices of which one is chosen, named for a screen reader. On the web it is one
 * Tab stop; the arrow keys move the choice and Space chooses; on Android each choice is a focus
 * stop pressed by the confirm keys.
 */
export function RadioGroup<T>({
  label,
  values,
  value,
  onChange,
  children,
  style,
  errorProps,
  testID,
}: Props<T>) {
  const chosen = value === undefined ? -1 : values.indexOf(value);
  const tabStop = chosen >= 0 ? chosen : 0;
  const choose = (index: number) => onChange(values[index]);
  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID} {...errorProps}>
      {values.map((option, index) => {
        const checked = index === chosen;
        const radio: RadioProps = {
          role: 'radio',
          'aria-checked': checked,
          onPress: () => onChange(option),
          ...rovingRadioProps(index, values.length, tabStop, choose),
        };
        return children(option, radio, checked);
      })}
    </View>
  );
}
