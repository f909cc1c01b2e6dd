// The phone app: the built web files served from the app's own https origin.
// The CLI is not a dependency (it needs a newer Node than the project), so the
// config's shape is written out here rather than imported from it.
interface PhoneConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; hostname: string; cleartext: boolean; allowNavigation: string[] };
  android: { allowMixedContent: boolean };
}

const config: PhoneConfig = {
  appId: 'id.kolvani.app',
  appName: 'Kolvani',
  webDir: 'dist-phone',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    cleartext: false,
    // the web view never leaves the app: outside pages open in the system browser
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left out on purpose: Capacitor then turns
    // the web view's debugging on in a debug build only, never in a release
  },
};

export default config;
