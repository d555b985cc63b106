/*
 * Checks that `renderWithApp` passes its overrides to the container the rendered screen reads
 * from: the service would give "real" by itself, so finding "fake" proves the override reached
 * `useService`.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defineService, holdsNothing } from '@/core/state/app-container';
import { useService } from '@/core/state/container-context';
import { renderWithApp } from './render-with-app';

const greetingService = defineService('greetingService', () => 'real', holdsNothing);

function Greeting() {
  return <Text>{useService(greetingService)}</Text>;
}

it('hands the screen the providers of its container, with the test’s overrides', async () => {
  renderWithApp(<Greeting />, { overrides: [[greetingService, 'fake']] });
  expect(await screen.findByText('fake')).toBeTruthy();
});
