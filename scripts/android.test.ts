// The Android project's safety settings: a regenerated or hand-edited project
// must not quietly lose one of them.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import phoneConfig from '../capacitor.config';
import { phoneServiceAddress } from './phoneAddress.mjs';

const res = 'android/app/src/main/res/xml/';
const read = (file: string) => readFileSync(file, 'utf8');

interface Project {
  manifest: string;
  network: string;
  extraction: string;
  gradle: string;
  config: Record<string, unknown>;
}

const attr = (xml: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(xml)?.[1];
const at = (config: Record<string, unknown>, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], config);

/** The safety settings the project has lost, by name; [] when it keeps them all. */
function lostSettings(p: Project): string[] {
  const lost: string[] = [];
  const permissions = [...p.manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  if (at(p.config, 'server.androidScheme') !== 'https') lost.push('https scheme');
  if (at(p.config, 'server.url') !== undefined) lost.push('own files');
  if (at(p.config, 'server.cleartext') === true || attr(p.manifest, 'usesCleartextTraffic') !== 'false') lost.push('no clear text');
  if (
    attr(p.manifest, 'networkSecurityConfig') !== '@xml/network_security_config' ||
    !/<base-config cleartextTrafficPermitted="false"/.test(p.network)
  )
    lost.push('no clear text');
  if (attr(p.manifest, 'allowBackup') !== 'false' || attr(p.manifest, 'dataExtractionRules') !== '@xml/data_extraction_rules')
    lost.push('no backup');
  for (const part of ['cloud-backup', 'device-transfer']) {
    const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(p.extraction)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref'])
      if (!section.includes(`domain="${domain}" path="."`)) lost.push('no backup');
  }
  if (at(p.config, 'android.webContentsDebuggingEnabled') === true || /debuggable\s*(=\s*)?true/.test(p.gradle))
    lost.push('no debugging in release');
  if (permissions.length !== 1 || permissions[0] !== 'android.permission.INTERNET') lost.push('internet only');
  const navigation = at(p.config, 'server.allowNavigation');
  if (navigation !== undefined && !(Array.isArray(navigation) && navigation.length === 0)) lost.push('no outside navigation');
  if (at(p.config, 'android.allowMixedContent') === true) lost.push('no clear text');
  return [...new Set(lost)];
}

const project: Project = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  network: read(`${res}network_security_config.xml`),
  extraction: read(`${res}data_extraction_rules.xml`),
  gradle: read('android/app/build.gradle'),
  config: phoneConfig as unknown as Record<string, unknown>,
};

describe('the Android project', () => {
  it('keeps every safety setting, in the config and in the project made from it', () => {
    expect(lostSettings(project)).toEqual([]);
    expect(phoneConfig).toMatchObject({ appId: 'id.kolvani.app', appName: 'Kolvani', webDir: 'dist-phone' });
    // the copy cap sync writes into the project, where a sync has run
    const synced = 'android/app/src/main/assets/capacitor.config.json';
    if (existsSync(synced)) expect(lostSettings({ ...project, config: JSON.parse(read(synced)) as Record<string, unknown> })).toEqual([]);
  });

  const swap = (text: string, from: string | RegExp, to: string) => {
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`fixture did not change: ${from}`);
    return changed;
  };
  const withConfig = (path: string, value: unknown): Project => {
    const config = structuredClone(project.config);
    const keys = path.split('.');
    const last = keys.pop() as string;
    keys.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, config)[last] = value;
    return { ...project, config };
  };

  it.each<[string, Project]>([
    ['https scheme', withConfig('server.androidScheme', 'http')],
    ['own files', withConfig('server.url', 'http://192.168.1.5:5173')],
    ['no clear text', withConfig('server.cleartext', true)],
    [
      'no clear text',
      { ...project, manifest: swap(project.manifest, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"') },
    ],
    [
      'no clear text',
      { ...project, network: swap(project.network, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"') },
    ],
    ['no clear text', withConfig('android.allowMixedContent', true)],
    ['no backup', { ...project, manifest: swap(project.manifest, 'android:allowBackup="false"', 'android:allowBackup="true"') }],
    ['no backup', { ...project, extraction: swap(project.extraction, /<device-transfer>[\s\S]*<\/device-transfer>/, '') }],
    ['no debugging in release', withConfig('android.webContentsDebuggingEnabled', true)],
    [
      'no debugging in release',
      { ...project, gradle: swap(project.gradle, 'minifyEnabled false', 'minifyEnabled false\n            debuggable true') },
    ],
    [
      'internet only',
      {
        ...project,
        manifest: swap(project.manifest, '</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>'),
      },
    ],
    [
      'internet only',
      { ...project, manifest: swap(project.manifest, /<uses-permission android:name="android.permission.INTERNET" \/>/, '') },
    ],
    ['no outside navigation', withConfig('server.allowNavigation', ['*'])],
  ])('a project that loses "%s" is caught', (setting, changed) => {
    expect(lostSettings(changed)).toContain(setting);
  });
});

describe('the phone build address of the service', () => {
  it.each([
    ['https://api.kolvani.id/api/', 'https://api.kolvani.id/api/'],
    ['https://api.kolvani.id/api', 'https://api.kolvani.id/api/'],
    ['https://10.0.2.2:8443/api/', 'https://10.0.2.2:8443/api/'],
  ])('%s is used as %s', (given, used) => {
    expect(phoneServiceAddress(given)).toBe(used);
  });

  it.each([undefined, '', '/api/', 'http://192.168.1.5:8080/api/', 'https://api.kolvani.id/api/?x=1', 'kolvani.id/api/'])(
    '%j is refused with a reason',
    (given) => {
      // vitest types its matchers as any
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment
      expect(phoneServiceAddress(given)).toEqual({ error: expect.stringContaining('VITE_LOCAL') });
    },
  );
});
