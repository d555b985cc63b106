/*
 * Checks where the blank form ends up for each way the save to Downloads can go. Asset loading and
 * the storage calls are mocked, so a test sets one reply and then checks the answer and which save
 * ran. Together the cases separate outcomes that fall back to the documents folder from errors
 * that must reach the caller.
 */
import { downloadSponsorshipFormDocx } from './download-sponsorship-form';
import {
  MissingDownloadsPluginError,
  readAssetBytes,
  saveToDocuments,
  saveToDownloads,
  StoragePermissionRefusedError,
} from '@/core/utils/downloads';

jest.mock('@assets/forms/amrovi-sponsorship-form.docx', () => 7);
jest.mock('expo-asset', () => ({
  Asset: {
    // The two addresses differ so that the first test can prove localUri is preferred over uri.
    fromModule: () => ({
      downloadAsync: async () => ({ localUri: 'file:///cache/form.docx', uri: 'asset://form' }),
    }),
  },
}));
// The real module is spread in first to keep its error classes, since the code under test tells a
// fallback from a failure by instanceof.
jest.mock('@/core/utils/downloads', () => ({
  ...jest.requireActual('@/core/utils/downloads'),
  readAssetBytes: jest.fn(),
  saveToDownloads: jest.fn(),
  saveToDocuments: jest.fn(),
}));

const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
const file = { fileName: 'Amrovi-Sponsorship-Form.docx', bytes };

// Resetting drops the replies and recorded calls of the previous test, without which the
// not-called checks could fail.
beforeEach(() => {
  jest.mocked(readAssetBytes).mockReset().mockResolvedValue(bytes);
  jest.mocked(saveToDownloads).mockReset();
  jest
    .mocked(saveToDocuments)
    .mockReset()
    .mockResolvedValue('file:///docs/Amrovi-Sponsorship-Form.docx');
});

it('hands the form to Downloads and answers where it went', async () => {
  jest.mocked(saveToDownloads).mockResolvedValue('content://media/external/downloads/12');
  await expect(downloadSponsorshipFormDocx()).resolves.toEqual({
    location: 'content://media/external/downloads/12',
    inDownloads: true,
  });
  expect(readAssetBytes).toHaveBeenCalledWith('file:///cache/form.docx');
  expect(saveToDownloads).toHaveBeenCalledWith(file);
  expect(saveToDocuments).not.toHaveBeenCalled();
});

// Each reply is a function, so a rejected promise comes into being only when the code under test
// is there to catch it.
it.each([
  ['no native side', () => Promise.reject(new MissingDownloadsPluginError())],
  [
    'a refused storage permission (Android 9)',
    () => Promise.reject(new StoragePermissionRefusedError()),
  ],
  ['an empty reply', () => Promise.resolve('')],
  ['no reply', () => Promise.resolve(null)],
])('falls back to the documents folder on %s', async (_, reply) => {
  jest.mocked(saveToDownloads).mockImplementation(reply);
  // The copy is the app's own, and the answer says so.
  await expect(downloadSponsorshipFormDocx()).resolves.toEqual({
    location: 'file:///docs/Amrovi-Sponsorship-Form.docx',
    inDownloads: false,
  });
  expect(saveToDocuments).toHaveBeenCalledWith(file);
});

it.each([
  [
    'a native error',
    () => jest.mocked(saveToDownloads).mockRejectedValue(new Error('E_MEDIASTORE')),
  ],
  ['a missing asset', () => jest.mocked(readAssetBytes).mockRejectedValue(new Error('no asset'))],
])('fails on %s, with no copy of its own', async (_, arrange) => {
  arrange();
  await expect(downloadSponsorshipFormDocx()).rejects.toThrow();
  expect(saveToDocuments).not.toHaveBeenCalled();
});
