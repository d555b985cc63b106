/*
 * Renders the donation screen inside the app's test wrapper and checks it through presses. The
 * clipboard, the spoken announcement and the opening of links are replaced or spied on, so each
 * test reads what the screen asked of the device. The tests cover which bank rows can be copied,
 * when a copy is announced, and what the help card opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Linking } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { bankDetailRows } from '@/core/content/donation-content';
import { DonationScreen } from './donation-screen';

// Jest lifts this call above the imports, so the screen and this test share the same fake
// setStringAsync.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('DonationScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('offers a copy button named after its row on every bank detail but the account name, copying the exact value', async () => {
    renderWithApp(<DonationScreen />);
    const names: Record<string, string> = {
      'Branch Sort Code': 'Copy sort code',
      'Account Number': 'Copy account number',
      IBAN: 'Copy IBAN',
      'UK Swift': 'Copy Swift code',
    };
    for (const row of bankDetailRows) {
      const group = screen.getByLabelText(row.label);
      within(group).getByText(row.value);
      // The query form returns null instead of throwing, so a missing button can be compared with
      // row.copyable: a button too many fails as surely as one too few.
      const copy = within(group).queryByRole('button', { name: /^Copy/ });
      expect(copy !== null).toBe(row.copyable);
      if (copy) {
        expect(copy).toHaveAccessibleName(names[row.label]);
        // The async act lets the promises started by the press settle before the clipboard is
        // checked.
        await act(async () => fireEvent.press(copy));
        expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(row.value);
      }
    }
    expect(screen.getAllByRole('button', { name: /^Copy / })).toHaveLength(4);
    expect(bankDetailRows[0]).toMatchObject({ label: 'Account Name', copyable: false });
  });

  describe('a copy', () => {
    it.each([
      ['Android 12, where the system says nothing', 32, true],
      ['Android 13, where the system shows its own notice', 33, false],
    ])(
      'on %s (API %i): nothing shown, "Copied" told to a screen reader: %s',
      async (_, version, told) => {
        const platform = jest.requireActual('react-native').Platform;
        // Platform is shared by every test in the file, so its own descriptor is kept and put back
        // in the finally block even when an expectation fails.
        const original = Object.getOwnPropertyDescriptor(platform, 'Version');
        Object.defineProperty(platform, 'Version', { get: () => version, configurable: true });
        const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
        // When the method is already a mock, spyOn hands back that same mock with its earlier
        // calls, which would spoil the exact comparison below.
        spoken.mockClear();
        try {
          renderWithApp(<DonationScreen />);
          await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' })));
          expect(screen.queryByText('Copied')).toBeNull();
          expect(screen.queryByTestId('icon:check')).toBeNull();
          // With API 32 the calls must be exactly one "Copied"; with 33, none at all.
          expect(spoken.mock.calls).toEqual(told ? [['Copied']] : []);
        } finally {
          if (original) Object.defineProperty(platform, 'Version', original);
        }
      },
    );
  });

  it('opens and closes the help card, which opens a channel with the donation message', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithApp(<DonationScreen />);
    expect(screen.queryByText('Email Us')).toBeNull();
    // getByTestId throws when nothing matches, so the bare call is itself the check.
    screen.getByTestId('chevron-down', { includeHiddenElements: true });

    fireEvent.press(screen.getByText('Need help with your donation?'));
    screen.getByTestId('chevron-up', { includeHiddenElements: true });
    await act(async () => fireEvent.press(screen.getByText('WhatsApp Us')));
    // In this query string a space is written as + and the curly apostrophe as its three UTF-8
    // bytes, %E2%80%99. The mail address below needs %20 instead, since a mail app may show a + as
    // it stands.
    expect(openURL).toHaveBeenCalledWith(
      'https://wa.me/447700900418?text=Hello%2C+I%E2%80%99d+like+some+help+with+a+donation.',
    );
    await act(async () => fireEvent.press(screen.getByText('Email Us')));
    expect(openURL).toHaveBeenLastCalledWith(
      'mailto:studio@amrovi-radio.example?subject=Donation%20help&body=Hello%2C%20I%E2%80%99d%20like%20some%20help%20with%20a%20donation.',
    );

    // The same heading closes the card again, taking its channels off the screen.
    fireEvent.press(screen.getByText('Need help with your donation?'));
    expect(screen.queryByText('Email Us')).toBeNull();
    screen.getByTestId('chevron-down', { includeHiddenElements: true });
  });
});
