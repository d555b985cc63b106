import type { RelayStore, StoreLog } from './relay-store';
import { openRedisStore } from './redis-store';
import { openSqliteStore } from './sqlite-store';

export type StoreSettings = Readonly<{
  /** `redis://…` or `rediss://…`: a Valkey or Redis server; empty: the SQLite file. */
  url: string;
  file: string;
  prefix: string;
}>;

export function openRelayStore(settings: StoreSettings, log?: StoreLog): Promise<RelayStore> {
  return settings.url === ''
    ? Promise.resolve(openSqliteStore(settings.file))
    : openRedisStore(settings.url, settings.prefix, log);
}
