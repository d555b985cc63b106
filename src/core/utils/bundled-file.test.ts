// First: the phone's file system in place of expo-asset and expo-file-system.
import { phone as mockPhone, PHONE_CACHE as CACHE } from '@/core/utils/testing/phone-files';

import { bundledFile } from './bundled-file';

const FONT = new Uint8Array([0, 1, 0, 0, 0, 0x10, 1, 2]);
const FONT_ASSET = { name: 'noto-sans-latin', type: 'ttf', hash: 'c0ffee' };

jest.unmock('./bundled-file');

describe('a file packed into the app', () => {
  it.each([
    [
      'a debug build (served by the packager)',
      { uri: 'http://10.0.2.2:8081/assets/assets/pdf/noto-sans-latin.ttf', localUri: null },
    ],
    ['a release build (a raw resource)', { uri: 'assets_pdf_notosanslatin', localUri: null }],
    [
      'a release build that names the resource as localUri (no scheme)',
      { uri: 'assets_pdf_notosanslatin', localUri: 'assets_pdf_notosanslatin' },
    ],
    [
      'a file already on the phone',
      { uri: `${CACHE}ExponentAsset-c0ffee.ttf`, localUri: `${CACHE}ExponentAsset-c0ffee.ttf` },
    ],
  ])('reads as its bytes in %s', async (_, asset) => {
    mockPhone.asset = { ...FONT_ASSET, ...asset };
    // A colon marks a URI with a scheme, stored as a file; a bare name such as
    // 'assets_pdf_notosanslatin' is stored as a resource instead.
    if (asset.uri.includes(':')) mockPhone.files.set(asset.uri, FONT);
    else mockPhone.resources.set(asset.uri, FONT);

    const file = await bundledFile(1);
    await expect(file.bytes()).resolves.toEqual(FONT);
  });

  it('fails, rather than reading nothing, when the resource is missing', async () => {
    // Nothing may be stored in mockPhone.resources under this name here, although two of the cases
    // above put the font there.
    mockPhone.asset = {
      ...FONT_ASSET,
      uri: 'assets_pdf_notosanslatin',
      localUri: 'assets_pdf_notosanslatin',
    };
    // The rejection must come from bundledFile itself, before bytes() is called, and toThrow with
    // a string accepts any message containing it.
    await expect(bundledFile(1)).rejects.toThrow(
      "No resource found with the name 'assets_pdf_notosanslatin'",
    );
  });
});
