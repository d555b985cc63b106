// The phone's file system as the tests of packed files see it: expo-asset, expo-file-system and
// its legacy module as their Android sides behave. Importing this module puts them in place of
// the real modules for every later import of the test file, so a test imports it first, then
// sets `phone`.

/** Where the phone keeps its cache. */
export const PHONE_CACHE = 'file:///cache/';

/**
 * The phone's files, the resources packed into a release build (by name), and the asset
 * expo-asset makes of a `require`: its `uri` before download, and the `localUri` it starts with.
 */
const noAsset = { uri: '', localUri: null as string | null, name: '', type: '', hash: 'c0ffee' };
export const phone = {
  files: new Map<string, Uint8Array>(),
  resources: new Map<string, Uint8Array>(),
  asset: noAsset,
};

beforeEach(() => {
  phone.files.clear();
  phone.resources.clear();
  phone.asset = noAsset;
});

const bytesAt = (uri: string) =>
  uri.includes(':') ? phone.files.get(uri) : phone.resources.get(uri);

// AssetModule.kt: a `file://` URI is the file itself; anything else (a resource name, the
// packager's address) is copied to the cache.
export const expoAsset = {
  Asset: {
    fromModule: () => {
      const asset = {
        ...phone.asset,
        async downloadAsync() {
          if (asset.localUri) return;
          if (asset.uri.startsWith('file://')) {
            asset.localUri = asset.uri;
            return;
          }
          const bytes = bytesAt(asset.uri);
          if (!bytes) throw new Error(`Unable to download asset from url: ${asset.uri}`);
          asset.localUri = `${PHONE_CACHE}ExponentAsset-${asset.hash}.${asset.type}`;
          phone.files.set(asset.localUri, bytes);
        },
      };
      return asset;
    },
  },
};

// A File opens only with a scheme, as its native side insists.
class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    if (!/^[a-z]+:\/\//.test(this.uri)) throw new Error(`Unsupported URI: ${this.uri}`);
  }
  get exists() {
    return phone.files.has(this.uri);
  }
  get size() {
    return phone.files.get(this.uri)?.length ?? 0;
  }
  async bytes() {
    const bytes = phone.files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return bytes;
  }
  write(bytes: Uint8Array) {
    phone.files.set(this.uri, bytes);
  }
}

export const expoFileSystem = { File, Paths: { cache: { uri: PHONE_CACHE } } };

// The legacy module's copy: a name without a scheme is a raw or drawable resource.
export const expoFileSystemLegacy = {
  copyAsync: async ({ from, to }: { from: string; to: string }) => {
    const bytes = bytesAt(from);
    if (!bytes) throw new Error(`No resource found with the name '${from}'`);
    phone.files.set(to, bytes);
  },
};

// Babel lifts these to the top of this module; each factory runs when the module under test
// first imports the package, by which time this module is whole.
jest.mock('expo-asset', () => jest.requireActual('@/core/utils/testing/phone-files').expoAsset);
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/core/utils/testing/phone-files').expoFileSystem,
);
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('@/core/utils/testing/phone-files').expoFileSystemLegacy,
);
