/*
 * Checks the busy look of a button. A filled one drops its visible label for the spinner, so its
 * accessible name has to come from `aria-label`; an outlined one draws both.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button } from './button';

describe('a busy button', () => {
  it('filled: a 22-px white spinner alone on its colour at 72 %, named by its label', () => {
    render(<Button label="Sending…" color="#F26522" busy onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Sending…' });
    // #F26522 is 242, 101, 34 in decimal (0xF2 = 242). The button's style is a nested list, so it
    // is flattened before the fill is read.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: 'rgba(242, 101, 34, 0.72)',
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect([spinner.props.size, spinner.props.color]).toEqual([22, '#FFFFFF']);
    expect(screen.queryByText('Sending…')).toBeNull();
  });

  it('outlined: the spinner beside its label', () => {
    render(<Button label="Refresh" variant="outlined" busy onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
    expect(screen.getByText('Refresh')).toBeTruthy();
  });
});
