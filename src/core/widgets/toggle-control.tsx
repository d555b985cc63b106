import type { ReactNode, Ref } from 'react';
import { Pressable, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyProps } from './key-press';

interface Props {
  /** What the control sets: "I agree to the Terms & Conditions", "Remind me". */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** A field in error, or a hint: passed to the control as they are. */
  extraProps?: object;
  controlRef?: Ref<HostInstance>;
  testID?: string;
}

function ToggleControl({
  role,
  label,
  checked,
  onChange,
  children,
  style,
  disabled,
  extraProps,
  controlRef,
  testID,
}: Props & { role: 'checkbox' | 'switch' }) {
  const toggle = () => {
    if (!disabled) onChange(!checked);
  };
  return (
    <Pressable
      ref={controlRef}
      role={role}
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      style={style}
      testID={testID}
      {...spaceKeyProps(toggle)}
      {...extraProps}
    >
      {children}
    </Pressable>
  );
}

/** A checkbox drawn by its caller, pressed by a tap, Space or Enter. */
export function Checkbox(props: Props) {
  return <ToggleControl role="checkbox" {...props} />;
}

/** An on/off switch drawn by its caller, pressed by a tap, Space or Enter. */
export function Switch(props: Props) {
  return <ToggleControl role="switch" {...props} />;
}
