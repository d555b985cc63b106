import { Linking } from 'react-native';

import { COULD_NOT_OPEN_LINK, openExternalUri } from './open-external-uri';

function host(shown = true) {
  const messages: string[] = [];
  return { messages, isShown: () => shown, showMessage: (t: string) => messages.push(t) };
}

describe('openExternalUri', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('hands the link over exactly as given and says nothing when it opens', async () => {
    openURL.mockResolvedValue(true);
    const h = host();
    const link = 'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane';
    await openExternalUri(h, link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(h.messages).toEqual([]);
  });

  it.each([
    [
      'the launcher refuses',
      () => openURL.mockRejectedValue(new Error('no app')),
      'tel:+441632960418',
    ],
    ['the link is malformed', () => openURL.mockResolvedValue(true), 'not a link'],
  ])('tells the listener when %s', async (caseName, arrange, link) => {
    arrange();
    const h = host();
    await openExternalUri(h, link);
    expect(h.messages).toEqual([COULD_NOT_OPEN_LINK]);
  });

  it('stays silent when the screen that asked has gone', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    const h = host(false);
    await openExternalUri(h, 'mailto:studio@amrovi-radio.example');
    expect(h.messages).toEqual([]);
  });
});
