import { deviceStorage, resolveMediaArtUri } from './media-art';

const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** The phone's files, and the resources packed into a release build, by name. */
const mockPhone = {
  files: new Map<string, Uint8Array>(),
  resources: new Map<string, Uint8Array>(),
  asset: { localUri: null as string | null, uri: '' },
};

// The real reader of packed files, against the phone's file system below.
jest.unmock('@/core/utils/bundled-file');
jest.mock('@/core/widgets/asset-images', () => ({ assetImage: () => 1 }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ ...mockPhone.asset, downloadAsync: async () => {} }) },
}));
// expo-file-system's File as its native side behaves: a path opens only with a scheme.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
      if (!/^[a-z]+:\/\//.test(this.uri)) throw new Error(`Unsupported URI: ${this.uri}`);
    }
    get exists() {
      return mockPhone.files.has(this.uri);
    }
    get size() {
      return mockPhone.files.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      const bytes = mockPhone.files.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
    write(bytes: Uint8Array) {
      mockPhone.files.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
// The legacy module's copy: a name without a scheme is a raw or drawable resource.
jest.mock('expo-file-system/legacy', () => ({
  copyAsync: async ({ from, to }: { from: string; to: string }) => {
    const bytes = from.includes(':') ? mockPhone.files.get(from) : mockPhone.resources.get(from);
    if (!bytes) throw new Error(`No resource found with the name '${from}'`);
    mockPhone.files.set(to, bytes);
  },
}));

beforeEach(() => {
  mockPhone.files.clear();
  mockPhone.resources.clear();
});

describe('the notification and lock-screen art on the phone', () => {
  it.each([
    ['a debug build (a file from the packager)', 'file:///data/user/0/app/cache/logo.png'],
    ['a release build (a resource name, no scheme)', 'assets_images_logo'],
  ])('lands as a file in %s', async (_, localUri) => {
    mockPhone.asset = { localUri, uri: localUri };
    if (localUri.includes(':')) mockPhone.files.set(localUri, LOGO);
    else mockPhone.resources.set(localUri, LOGO);

    await expect(resolveMediaArtUri(deviceStorage())).resolves.toBe(
      'file:///cache/amrovi_media_art.png',
    );
    expect(mockPhone.files.get('file:///cache/amrovi_media_art.png')).toEqual(LOGO);
  });
});
