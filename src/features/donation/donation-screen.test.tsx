import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { bankDetailRows } from '@/core/content/donation-content';
import { DonationScreen } from './donation-screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('DonationScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('offers a copy button on every bank detail but the account name, copying the exact value', async () => {
    renderWithApp(<DonationScreen />);
    for (const row of bankDetailRows) {
      const group = screen.getByLabelText(row.label);
      within(group).getByText(row.value);
      const copy = within(group).queryByRole('button', { name: 'Copy' });
      expect(copy !== null).toBe(row.copyable);
      if (copy) {
        await act(async () => fireEvent.press(copy));
        expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(row.value);
      }
    }
    expect(screen.getAllByRole('button', { name: 'Copy' })).toHaveLength(4);
    expect(bankDetailRows[0]).toMatchObject({ label: 'Account Name', copyable: false });
  });

  it('opens and closes the help card, which opens a channel with the donation message', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithApp(<DonationScreen />);
    expect(screen.queryByText('Email Us')).toBeNull();
    screen.getByTestId('chevron-down', { includeHiddenElements: true });

    fireEvent.press(screen.getByText('Need help with your donation?'));
    screen.getByTestId('chevron-up', { includeHiddenElements: true });
    await act(async () => fireEvent.press(screen.getByText('WhatsApp Us')));
    expect(openURL).toHaveBeenCalledWith(
      'https://wa.me/447700900418?text=Hello%2C+I%E2%80%99d+like+some+help+with+a+donation.',
    );
    await act(async () => fireEvent.press(screen.getByText('Email Us')));
    expect(openURL).toHaveBeenLastCalledWith(
      'mailto:studio@amrovi-radio.example?subject=Donation%20help&body=Hello%2C%20I%E2%80%99d%20like%20some%20help%20with%20a%20donation.',
    );

    fireEvent.press(screen.getByText('Need help with your donation?'));
    expect(screen.queryByText('Email Us')).toBeNull();
    screen.getByTestId('chevron-down', { includeHiddenElements: true });
  });
});
