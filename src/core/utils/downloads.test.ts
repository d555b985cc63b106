/*
 * These tests drive the download helpers with the file system, the sharing module and the native
 * blob package replaced by in-memory fakes. The fakes record what was written, deleted, copied and
 * registered in module-level arrays and a set, which the tests compare with the expected URIs and
 * paths. A test picks its branch through `device`, which fixes the native module's presence and
 * the Android API level before `saveToDownloads` runs. The records are shared, so they are emptied
 * before each test.
 */
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import * as Sharing from 'expo-sharing';

import {
  MissingDownloadsPluginError,
  offerToShare,
  saveToDocuments,
  saveToDownloads,
  StoragePermissionRefusedError,
} from './downloads';

// Jest hoists the `jest.mock` calls above the imports, so the helpers load with these fakes
// already in place.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to variables declared outside
 * it.
 */
const mockWritten: { uri: string; bytes: Uint8Array }[] = [];
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    /**
     * Turns true only in `create`, because `throughCache` checks `exists` before it deletes the
     * staging file.
     */
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      this.exists = true;
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes });
    }
    delete() {
      mockDeleted.push(this.uri);
      this.exists = false;
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///data/cache/' }, document: { uri: 'file:///data/files/' } },
  };
});

const mockCopyToMediaStore = jest.fn();
/** The public Downloads folder of an Android 9 phone, and what the Downloads app was told. */
const mockLegacy = {
  files: new Set<string>(),
  copies: [] as string[][],
  registered: [] as unknown[],
};
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    MediaCollection: { copyToMediaStore: (...a: unknown[]) => mockCopyToMediaStore(...a) },
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
      exists: async (path: string) => mockLegacy.files.has(path),
      // `void` drops the boolean that `Set.delete` returns, so the promise resolves to undefined.
      unlink: async (path: string) => void mockLegacy.files.delete(path),
      cp: async (from: string, to: string) => {
        mockLegacy.copies.push([from, to]);
        mockLegacy.files.add(to);
      },
    },
    android: {
      addCompleteDownload: async (options: unknown) => void mockLegacy.registered.push(options),
    },
  },
}));

const bytes = new Uint8Array([1, 2, 3]);
const fileName = 'Amrovi-Sponsorship-Form.docx';

/**
 * `native: false` makes the registry answer null, which `blobUtil` checks before it requires the
 * package. `api` is compared with 29: 33 goes through MediaStore, 28 through the legacy folder.
 */
function device({ native, api }: { native: boolean; api: number }) {
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(native ? ({} as never) : null);
  // `androidApi` reads `Platform.Version` on each call, so redefining it here takes effect at
  // once; `configurable` lets the next test redefine it.
  Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
}

beforeEach(() => {
  // Emptied in place, since the fake `File` keeps pushing to these same arrays. The `mockLegacy`
  // lists can be replaced instead, because the fakes look them up through the object on each call.
  mockWritten.length = 0;
  mockDeleted.length = 0;
  mockCopyToMediaStore.mockReset();
  mockLegacy.files.clear();
  mockLegacy.copies = [];
  mockLegacy.registered = [];
});

describe('saveToDownloads', () => {
  it('copies the bytes into the Downloads collection through a cache file it then removes', async () => {
    device({ native: true, api: 33 });
    mockCopyToMediaStore.mockResolvedValue('content://media/external/downloads/9');
    await expect(saveToDownloads({ fileName, bytes })).resolves.toBe(
      'content://media/external/downloads/9',
    );
    expect(mockCopyToMediaStore).toHaveBeenCalledWith(
      {
        name: fileName,
        parentFolder: '',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
      'Download',
      `/data/cache/${fileName}`,
    );
    expect(mockWritten).toEqual([{ uri: `file:///data/cache/${fileName}`, bytes }]);
    expect(mockDeleted).toEqual([`file:///data/cache/${fileName}`]);
  });

  it('reports a missing native side', async () => {
    device({ native: false, api: 33 });
    await expect(saveToDownloads({ fileName, bytes })).rejects.toBeInstanceOf(
      MissingDownloadsPluginError,
    );
  });

  it('on Android 9, asks for the storage permission and copies into the public Downloads', async () => {
    device({ native: true, api: 28 });
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // A file of the same name is already there, so the copy goes through the branch that unlinks
    // the target first.
    mockLegacy.files.add(`/storage/emulated/0/Download/${fileName}`);
    await expect(saveToDownloads({ fileName, bytes })).resolves.toBe(
      `file:///storage/emulated/0/Download/${fileName}`,
    );
    expect(ask).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(mockLegacy.copies).toEqual([
      [`/data/cache/${fileName}`, `/storage/emulated/0/Download/${fileName}`],
    ]);
    expect(mockLegacy.registered).toEqual([
      {
        title: fileName,
        description: 'Amrovi Radio sponsorship form',
        mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        path: `/storage/emulated/0/Download/${fileName}`,
        showNotification: true,
      },
    ]);
    expect(mockDeleted).toEqual([`file:///data/cache/${fileName}`]);
  });

  // The permission answer is checked before `throughCache` starts, so a refusal leaves neither a
  // staging file nor a copy. Both answers differ from 'granted' and end in the same error.
  it.each(['denied', 'never_ask_again'] as const)(
    'on Android 9, writes nothing when the permission is %s',
    async (answer) => {
      device({ native: true, api: 28 });
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(saveToDownloads({ fileName, bytes })).rejects.toBeInstanceOf(
        StoragePermissionRefusedError,
      );
      expect(mockLegacy.copies).toEqual([]);
      expect(mockWritten).toEqual([]);
    },
  );

  // The copy rejects inside the `try` of `throughCache`; its `finally` deletes the staging file
  // and the original error still reaches the caller.
  it('passes a native error on, still removing the cache file', async () => {
    device({ native: true, api: 33 });
    mockCopyToMediaStore.mockRejectedValue(new Error('File could not be created'));
    await expect(saveToDownloads({ fileName, bytes })).rejects.toThrow('File could not be created');
    expect(mockDeleted).toHaveLength(1);
  });
});

it('saveToDocuments writes the file into the documents folder and answers its location', async () => {
  await expect(saveToDocuments({ fileName, bytes })).resolves.toBe(
    `file:///data/files/${fileName}`,
  );
  expect(mockWritten).toEqual([{ uri: `file:///data/files/${fileName}`, bytes }]);
});

describe('offerToShare', () => {
  // Each row holds what `isAvailableAsync` answers, which is also the expected result, and the
  // calls `shareAsync` should have received: one with the location and options, or none.
  it.each([
    [
      true,
      [
        [
          'file:///data/files/Form.docx',
          expect.objectContaining({
            mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          }),
        ],
      ],
    ],
    [false, []],
  ])(
    'with sharing available %s, opens the share sheet on the file or answers false',
    async (available, calls) => {
      jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(available);
      // The reset drops calls left by the previous row; without it the `false` row would find the
      // `true` row's call instead of an empty list.
      jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
      await expect(offerToShare('file:///data/files/Form.docx', 'Form.docx')).resolves.toBe(
        available,
      );
      expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual(calls);
    },
  );
});
