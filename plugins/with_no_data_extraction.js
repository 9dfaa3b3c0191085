// Android 12 and later still move an app's data to a new phone in a device-to-device transfer
// when android:allowBackup is false; these rules exclude every domain from that transfer and
// from cloud backups, so the web view's cookies (the session) and the feed ledger stay behind.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const rulesName = 'data_extraction_rules';
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

function section(tag) {
  const excludes = domains.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return `  <${tag}>\n${excludes}\n  </${tag}>`;
}

const rulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${section('cloud-backup')}
${section('device-transfer')}
</data-extraction-rules>
`;

function withNoDataExtraction(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${rulesName}.xml`), rulesXml);
      return mod;
    },
  ]);
}

module.exports = withNoDataExtraction;
