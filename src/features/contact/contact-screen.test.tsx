/*
 * Presses the contact page's rows and buttons and checks the exact link handed to the platform.
 * Linking.openURL is replaced by a spy in each test before the page is rendered, so no real app is
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { ContactScreen } from './contact-screen';

describe('ContactScreen', () => {
  // Puts the real openURL back, so that one test's resolved or rejected answer does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // Spaces are written as %20 in the mail link but as + in the web links, since a mail program
  // would show a + as it stands.
  it.each([
    [
      'Email Us',
      'mailto:studio@amrovi-radio.example?subject=Enquiry&body=Hello%2C%20I%E2%80%99d%20like%20to%20get%20in%20touch%20with%20Amrovi%20Radio.',
    ],
    [
      'WhatsApp Us',
      'https://wa.me/447700900418?text=Hello%2C+I%E2%80%99d+like+to+get+in+touch+with+Amrovi+Radio.',
    ],
    ['Call Us', 'tel:+441632960418'],
    ['Visit Us', 'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane,+Sampleton+SM1+4AR'],
  ])('the %s row opens %s', async (label, link) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithApp(<ContactScreen />);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it.each([
    ['Facebook', 'https://facebook.example/amroviradio'],
    ['Instagram', 'https://instagram.example/amroviradio'],
    ['WhatsApp', 'https://wa.me/447700900418'],
  ])('the %s button opens its page without a message', async (name, link) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithApp(<ContactScreen />);
    // The exact name keeps the WhatsApp button apart from the "WhatsApp Us" row, which is a button
    // too.
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('says so when no app can open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    renderWithApp(<ContactScreen />);
    await act(async () => fireEvent.press(screen.getByText('Call Us')));
    // getByText throws when nothing matches, so this line is the assertion.
    screen.getByText('Could not open this link.');
  });
});
