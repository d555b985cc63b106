// The app's own rules for the generated Android manifest, applied at prebuild:
// - the storage permission only where the shared Downloads collection still needs it
//   (Android 9 and older; from Android 10 saving there needs no permission),
// - the intents the archive's links open, declared so Android 11+ lets the app see their apps,
// - backups that keep the preferences store and nothing else.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9; Android 10 (API 29) brought the shared Downloads collection. */
const STORAGE_MAX_SDK = '28';

/** What the links of the Listen Back archive (and the station's own links) open. */
const LINK_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'https', browsable: true },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

/**
 * The preferences live in the async-storage database ("RKStorage"); the downloaded form copy,
 * caches and the web view's data stay out of backups.
 */
const PREFERENCES_DATABASE = 'RKStorage';
const BACKUP_RULES = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const include = `<include domain="database" path="${PREFERENCES_DATABASE}" />`;
const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${include}
</full-backup-content>
`;
const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${include}
  </cloud-backup>
  <device-transfer>
    ${include}
  </device-transfer>
</data-extraction-rules>
`;

function limitStoragePermission(manifest) {
  const permissions = (manifest['uses-permission'] ??= []);
  const rest = permissions.filter((p) => p.$['android:name'] !== STORAGE_PERMISSION);
  manifest['uses-permission'] = [
    ...rest,
    {
      $: {
        'android:name': STORAGE_PERMISSION,
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        // A library that declares it with a higher limit (or none) does not widen it.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
}

function intentKey({ action, scheme }) {
  return `${action} ${scheme}`;
}

function declareLinkIntents(manifest) {
  const queries = (manifest.queries ??= [{}]);
  const first = queries[0];
  const intents = (first.intent ??= []);
  const present = new Set(
    intents.map((intent) =>
      intentKey({
        action: intent.action?.[0]?.$['android:name'],
        scheme: intent.data?.[0]?.$['android:scheme'],
      }),
    ),
  );
  for (const wanted of LINK_INTENTS) {
    if (present.has(intentKey(wanted))) continue;
    intents.push({
      action: [{ $: { 'android:name': wanted.action } }],
      ...(wanted.browsable
        ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
        : {}),
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
}

function keepOnlyPreferencesInBackups(manifest) {
  const application = manifest.application[0];
  application.$ = {
    ...application.$,
    'android:allowBackup': 'true',
    'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
    'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
  };
}

const withManifestRules = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    limitStoragePermission(manifest);
    declareLinkIntents(manifest);
    keepOnlyPreferencesInBackups(manifest);
    return mod;
  });

const withBackupRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), backupRulesXml);
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml);
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withAndroidManifestRules(config) {
  return withBackupRuleFiles(withManifestRules(config));
};
