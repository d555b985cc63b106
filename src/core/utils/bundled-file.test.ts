import { bundledFile } from './bundled-file';

const FONT = new Uint8Array([0, 1, 0, 0, 0, 0x10, 1, 2]);
const CACHE = 'file:///data/user/0/org.amrovi.radio/cache/';

/**
 * The phone's files, the resources packed into a release build (by name), and the asset
 * expo-asset makes of a `require`: its `uri` before download, and the `localUri` it starts with.
 */
const mockPhone = {
  files: new Map<string, Uint8Array>(),
  resources: new Map<string, Uint8Array>(),
  asset: { uri: '', localUri: null as string | null },
};

jest.unmock('./bundled-file');
// expo-asset as its Android side behaves (AssetModule.kt): a `file://` URI is the file itself;
// anything else (a resource name, the packager's address) is copied to the cache.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => {
      const asset = {
        ...mockPhone.asset,
        name: 'noto-sans-latin',
        type: 'ttf',
        hash: 'c0ffee',
        async downloadAsync() {
          if (asset.localUri) return;
          if (asset.uri.startsWith('file://')) {
            asset.localUri = asset.uri;
            return;
          }
          const bytes = asset.uri.includes(':')
            ? mockPhone.files.get(asset.uri)
            : mockPhone.resources.get(asset.uri);
          if (!bytes) throw new Error(`Unable to download asset from url: ${asset.uri}`);
          asset.localUri = `${CACHE}ExponentAsset-c0ffee.ttf`;
          mockPhone.files.set(asset.localUri, bytes);
        },
      };
      return asset;
    },
  },
}));
// expo-file-system's File as its native side behaves: a path opens only with a scheme.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
      if (!/^[a-z]+:\/\//.test(this.uri)) throw new Error(`Unsupported URI: ${this.uri}`);
    }
    async bytes() {
      const bytes = mockPhone.files.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
  }
  return { File, Paths: { cache: { uri: CACHE } } };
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
    mockPhone.asset = asset;
    if (asset.uri.includes(':')) mockPhone.files.set(asset.uri, FONT);
    else mockPhone.resources.set(asset.uri, FONT);

    const file = await bundledFile(1);
    await expect(file.bytes()).resolves.toEqual(FONT);
  });

  it('fails, rather than reading nothing, when the resource is missing', async () => {
    mockPhone.asset = { uri: 'assets_pdf_notosanslatin', localUri: 'assets_pdf_notosanslatin' };
    await expect(bundledFile(1)).rejects.toThrow(
      "No resource found with the name 'assets_pdf_notosanslatin'",
    );
  });
});
