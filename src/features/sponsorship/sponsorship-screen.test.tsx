import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppContainer } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import { downloadSponsorshipFormDocx } from '@/core/utils/download-sponsorship-form';
import { messageBarService } from '@/core/widgets/message-bar-controller';
import { SponsorshipScreen } from './sponsorship-screen';

jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));
jest.mock('@/core/utils/download-sponsorship-form', () => ({
  downloadSponsorshipFormDocx: jest.fn(),
}));

const download = jest.mocked(downloadSponsorshipFormDocx);

function setUp() {
  const container = new AppContainer();
  const result = renderWithApp(<SponsorshipScreen />, { container });
  const bar = () => container.get(messageBarService).store.getState().current?.text;
  return { ...result, bar, container };
}

const card = (name: string) => screen.getByRole('button', { name });

beforeEach(() => download.mockReset());

it('shows the banner, the invitation and the three actions in order', () => {
  setUp();
  expect(
    screen.getByText('Align your brand with culture, faith and positive values.'),
  ).toBeTruthy();
  expect(
    screen.getAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel),
  ).toEqual(['Sponsor a Programme', 'Download Sponsorship Form', 'Email Amrovi Radio']);
  expect(screen.getByText('studio@amrovi-radio.example')).toBeTruthy();
});

it('writes to the studio through the mail app', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  setUp();
  await act(async () => fireEvent.press(card('Email Amrovi Radio')));
  expect(openURL).toHaveBeenCalledWith('mailto:studio@amrovi-radio.example');
});

it.each([
  ['Downloads', 'content://media/external/downloads/12'],
  ['the documents folder', 'file:///docs/Amrovi-Sponsorship-Form.docx'],
])('says the form was saved, whether to %s', async (_, location) => {
  download.mockResolvedValue(location);
  const s = setUp();
  await act(async () => fireEvent.press(card('Download Sponsorship Form')));
  expect(s.bar()).toBe('Sponsorship form saved to Downloads.');
  expect(screen.queryByText(location)).toBeNull();
});

it('tells a failed save and writes the debug line with the stack', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const error = new Error('E_MEDIASTORE');
  download.mockRejectedValue(error);
  const s = setUp();
  await act(async () => fireEvent.press(card('Download Sponsorship Form')));
  expect(s.bar()).toBe('Could not save the sponsorship form. Please try again.');
  expect(debug).toHaveBeenCalledWith(
    `Sponsorship form download failed: Error: E_MEDIASTORE\n${error.stack}`,
  );
  debug.mockRestore();
});

it('shows nothing when the screen has gone before the save ends', async () => {
  let finish!: (location: string) => void;
  download.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const s = setUp();
  fireEvent.press(card('Download Sponsorship Form'));
  s.unmount();
  await act(async () => finish('content://x'));
  expect(s.bar()).toBeUndefined();
});

it('shows the handshake icon when the picture cannot be loaded', () => {
  setUp();
  fireEvent(screen.UNSAFE_getByProps({ resizeMode: 'contain' }), 'error');
  expect(screen.getByTestId('handshake-fallback')).toBeTruthy();
});
