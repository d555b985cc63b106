import { Platform, TurboModuleRegistry } from 'react-native';

import * as Sharing from 'expo-sharing';

import {
  MissingDownloadsPluginError,
  offerToShare,
  saveToDocuments,
  saveToDownloads,
} from './downloads';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const mockWritten: { uri: string; bytes: Uint8Array }[] = [];
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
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
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    MediaCollection: { copyToMediaStore: (...a: unknown[]) => mockCopyToMediaStore(...a) },
  },
}));

const bytes = new Uint8Array([1, 2, 3]);
const fileName = 'Amrovi-Sponsorship-Form.docx';

function device({ native, api }: { native: boolean; api: number }) {
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(native ? ({} as never) : null);
  Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
}

beforeEach(() => {
  mockWritten.length = 0;
  mockDeleted.length = 0;
  mockCopyToMediaStore.mockReset();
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

  it.each([
    ['no native module', { native: false, api: 33 }],
    ['an Android without the Downloads collection', { native: true, api: 28 }],
  ])('reports a missing native side on %s', async (_, d) => {
    device(d);
    await expect(saveToDownloads({ fileName, bytes })).rejects.toBeInstanceOf(
      MissingDownloadsPluginError,
    );
  });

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
      jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
      await expect(offerToShare('file:///data/files/Form.docx', 'Form.docx')).resolves.toBe(
        available,
      );
      expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual(calls);
    },
  );
});
