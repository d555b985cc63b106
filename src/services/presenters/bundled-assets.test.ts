/*
 * Checks that the bundled asset reader hands out the presenters fixture with the same content as
 * the file on disk, and rejects an unlisted name with AssetNotFoundError.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AssetNotFoundError } from '@/core/config/env-loader';
import { bundledAssets } from './bundled-assets';
import { parsePresenters } from './presenters-dto';

describe('bundled data assets', () => {
  it('hands out the presenters fixture as text that reads like the file', async () => {
    const file = readFileSync(
      join(__dirname, '../../../assets/data/presenters_fixture.json'),
      'utf8',
    );
    const text = await bundledAssets.readText('assets/data/presenters_fixture.json');
    // Compared as parsed values, since the bundle writes decoded JSON back as text and its
    // whitespace can differ.
    expect(JSON.parse(text)).toEqual(JSON.parse(file));
    expect(parsePresenters(text)).toEqual(parsePresenters(file));
  });

  it('rejects a name it does not ship', async () => {
    await expect(bundledAssets.readText('assets/data/other.json')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });
});
