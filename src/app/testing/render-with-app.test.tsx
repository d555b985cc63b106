import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provider } from '../providers/app-container';
import { useRead } from '../providers/container-context';
import { renderWithApp } from './render-with-app';

const greetingProvider = provider('greetingProvider', () => 'real');

function Greeting() {
  return <Text>{useRead(greetingProvider)}</Text>;
}

it('hands the screen the providers of its container, with the test’s overrides', async () => {
  renderWithApp(<Greeting />, { overrides: [[greetingProvider, 'fake']] });
  expect(await screen.findByText('fake')).toBeTruthy();
});
