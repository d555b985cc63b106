// First: the phone's file system in place of expo-asset and expo-file-system.
import { phone as mockPhone } from '@/core/utils/testing/phone-files';

import { deviceStorage, resolveMediaArtUri } from './media-art';

const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// The real reader of packed files, against the phone's file system.
jest.unmock('@/core/utils/bundled-file');
jest.mock('@/core/widgets/asset-images', () => ({ assetImage: () => 1 }));

describe('the notification and lock-screen art on the phone', () => {
  it.each([
    ['a debug build (a file from the packager)', 'file:///data/user/0/app/cache/logo.png'],
    ['a release build (a resource name, no scheme)', 'assets_images_logo'],
  ])('lands as a file in %s', async (_, localUri) => {
    mockPhone.asset = { ...mockPhone.asset, uri: localUri, localUri, name: 'logo', type: 'png' };
    // The logo is put in just the store its kind of name belongs to, so a reader that looked in
    // the wrong one would not find the bytes.
    if (localUri.includes(':')) mockPhone.files.set(localUri, LOGO);
    else mockPhone.resources.set(localUri, LOGO);

    await expect(resolveMediaArtUri(deviceStorage())).resolves.toBe(
      'file:///cache/amrovi_media_art.png',
    );
    expect(mockPhone.files.get('file:///cache/amrovi_media_art.png')).toEqual(LOGO);
  });
});
