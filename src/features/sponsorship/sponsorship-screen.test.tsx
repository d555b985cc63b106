/*
 * Renders the sponsorship screen inside a fresh app container and checks what a sponsor reads,
 * opens and is told. Saving and sharing are replaced by mocks, so a test first decides how the
 * save ends, then presses a card and reads the outcome. That outcome is taken from the message
 * bar's store in the container and not from the rendered tree, which lets it be read even after
 * the screen is unmounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking } from 'react-native';

import { AppContainer } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import { downloadSponsorshipFormDocx } from './data/download-sponsorship-form';
import { offerToShare } from '@/core/utils/downloads';
import { messageBarService } from '@/core/widgets/message-bar-controller';
import { SponsorshipScreen } from './sponsorship-screen';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it is loaded.
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));
jest.mock('./data/download-sponsorship-form', () => ({
  downloadSponsorshipFormDocx: jest.fn(),
}));
jest.mock('@/core/utils/downloads', () => ({ offerToShare: jest.fn() }));

const download = jest.mocked(downloadSponsorshipFormDocx);
const share = jest.mocked(offerToShare);

/**
 * The container is made here and handed to the renderer, so bar() reads the same store the screen
 * writes to; it gives undefined while no message is current.
 */
function setUp() {
  const container = new AppContainer();
  const result = renderWithApp(<SponsorshipScreen />, { container });
  const bar = () => container.get(messageBarService).store.getState().current?.text;
  return { ...result, bar, container };
}

/**
 * A button's name holds title and subtitle, so the title is matched as a pattern anywhere in it.
 * The lookup throws when no button or more than one matches.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

// Drops the previous test's result as well as its calls: a test that presses the download card
// must set its own result first.
beforeEach(() => download.mockReset());

it('shows the banner, the invitation and the three actions in order', () => {
  setUp();
  expect(
    screen.getByText('Align your brand with culture, faith and positive values.'),
  ).toBeTruthy();
  // Each named by the words it shows; the studio card tells the address it writes to.
  const shownWords = (button: ReactTestInstance) =>
    within(button)
      .getAllByText(/^(?!icon:)./)
      .map((t) => t.props.children)
      .join(' ');
  // Comparing the whole list fixes order and count together, so an extra button, such as a back
  // arrow in the app bar, fails here too.
  expect(screen.getAllByRole('button').map(shownWords)).toEqual([
    'Sponsor a Programme Support a specific show or segment',
    'Download Sponsorship Form Get our sponsorship form',
    'Email Amrovi Radio studio@amrovi-radio.example',
  ]);
  expect(screen.getByText('studio@amrovi-radio.example')).toBeTruthy();
});

it('writes to the studio through the mail app', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  setUp();
  // The press handler does not return its promise, so the async act gives the pending work time to
  // settle before the check.
  await act(async () => fireEvent.press(card('Email Amrovi Radio')));
  expect(openURL).toHaveBeenCalledWith('mailto:studio@amrovi-radio.example');
});

it.each([
  [
    'in Downloads: says so, and shares nothing',
    { location: 'content://media/external/downloads/12', inDownloads: true },
    true,
    'Sponsorship form saved to Downloads.',
    false,
  ],
  [
    "only in the app's files: says so, and offers the share sheet",
    { location: 'file:///docs/Amrovi-Sponsorship-Form.docx', inDownloads: false },
    true,
    "Sponsorship form saved in the app's own files, not in Downloads. Share it to keep a copy where you like.",
    true,
  ],
  [
    "only in the app's files, on a device that cannot share: says where it is",
    { location: 'file:///docs/Amrovi-Sponsorship-Form.docx', inDownloads: false },
    false,
    "Sponsorship form saved in the app's own files, not in Downloads.",
    true,
  ],
])('a form saved %s', async (_, saved, canShare, text, offered) => {
  download.mockResolvedValue(saved);
  // The calls are compared as a whole list below, so those of the previous row must be cleared
  // first.
  share.mockReset().mockResolvedValue(canShare);
  const s = setUp();
  await act(async () => fireEvent.press(card('Download Sponsorship Form')));
  expect(s.bar()).toBe(text);
  // In the third row the share sheet is still asked for, and its false answer only changes the
  // text.
  expect(share.mock.calls).toEqual(
    offered ? [[saved.location, 'Amrovi-Sponsorship-Form.docx']] : [],
  );
  expect(screen.queryByText(saved.location)).toBeNull();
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
  // The promise's executor runs at once, so finish is set before the press, and the test chooses
  // when the save ends.
  let finish!: (saved: { location: string; inDownloads: boolean }) => void;
  download.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const s = setUp();
  fireEvent.press(card('Download Sponsorship Form'));
  // Unmounting must come before finish is called: it clears the flag that the download checks
  // before it shows its text.
  s.unmount();
  await act(async () => finish({ location: 'content://x', inDownloads: true }));
  expect(s.bar()).toBeUndefined();
});

it('shows the handshake icon when the picture cannot be loaded', () => {
  setUp();
  fireEvent(screen.UNSAFE_getByProps({ resizeMode: 'contain' }), 'error');
  expect(screen.getByTestId('handshake-fallback')).toBeTruthy();
});
