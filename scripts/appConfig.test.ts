/*
 * Checks the settings that app.config.ts hands to a build, above all how it treats SERVER in
 * production and in development. Each case gives its variables to one helper, which loads the
 * config module afresh under them and then restores the environment, so no case sees another's
 * settings.
 */
import type { ExpoConfig } from 'expo/config';

// The build reads its settings from the environment when app.config.ts is loaded.
function buildConfig(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes require run app.config.ts again; a cached copy would keep what
    // an earlier case loaded. The callback runs synchronously, so config is set before the return.
    jest.isolateModules(() => {
      const make = require('../app.config').default as (context: { config: Partial<ExpoConfig> }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    // Runs also when the config throws, as the failing SERVER cases expect; putting back the whole
    // copy drops variables that env added.
    process.env = saved;
  }
}

const PRODUCTION = {
  APP_ENV: 'production',
  APP_BUNDLE_ID: 'com.velmora.manager',
  APP_VERSION: '1.0.0',
  APP_SCHEME: 'velmora-manager',
  GOOGLE_SERVICES_FILE: './google-services.json',
  FIREBASE_PROJECT_ID: 'velmora',
  FIREBASE_API_KEY: 'public-key',
  FIREBASE_APP_ID: '1:1:android:1',
  FIREBASE_STORAGE_BUCKET: 'velmora.appspot.com',
};

describe('the production build', () => {
  it.each([
    ['empty', ''],
    ['plain HTTP', 'http://api.velmora.example'],
    ['no URL at all', 'api.velmora.example'],
    ['without a host', 'https://'],
  ])('fails, naming SERVER, when it is %s', (_, server) => {
    expect(() => buildConfig({ ...PRODUCTION, SERVER: server })).toThrow(/SERVER/);
  });

  it('takes an https SERVER and writes no secret into the bundle', () => {
    const config = buildConfig({
      ...PRODUCTION,
      SERVER: 'https://api.velmora.example',
      APP_SECRET: 'a-secret-from-an-old-pipeline',
    });
    const extra = JSON.stringify(config.extra);
    expect(config.extra?.ENV).toMatchObject({ SERVER: 'https://api.velmora.example', IS_PROD: true });
    expect(extra).not.toContain('APP_SECRET');
    expect(extra).not.toContain('a-secret-from-an-old-pipeline');
  });
});

describe('a development build', () => {
  it('takes an empty SERVER, which means this machine', () => {
    expect(buildConfig({ APP_ENV: 'development', SERVER: '' }).extra?.ENV).toMatchObject({ SERVER: '', IS_DEV: true });
  });
});
