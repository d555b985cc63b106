import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { copyAsync } from 'expo-file-system/legacy';

const hasScheme = (uri: string) => /^[a-z][a-z0-9+.-]*:/i.test(uri);

/**
 * A file packed into the app (a `require`d asset), opened for reading. expo-asset copies it to
 * the cache (`file://…`): from the packager in a debug build, out of the app's raw resources in
 * a release build. An Android image is the exception: its `localUri` stays the bare resource
 * name, which no File can open, so it is copied out here with the legacy file module, which
 * reads resources by name.
 */
export async function bundledFile(assetModule: number): Promise<File> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  const source = asset.localUri ?? asset.uri;
  if (hasScheme(source)) return new File(source);
  const copy = new File(Paths.cache, `bundled_${asset.hash}_${asset.name}.${asset.type}`);
  await copyAsync({ from: source, to: copy.uri });
  return copy;
}
