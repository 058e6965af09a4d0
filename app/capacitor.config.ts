// The phone build's shell (read by the Capacitor command line when syncing the native projects).
// TESSARINE_DEV_SERVER, for development builds only, points the shell at a running dev server (for
// example http://10.0.2.2:5173 from the Android emulator) instead of the app bundled into the package.
const devServer = process.env.TESSARINE_DEV_SERVER || undefined;

const config = {
  appId: 'app.tessarine.seller',
  appName: 'Tessarine',
  webDir: 'dist',
  server: devServer
    ? { url: devServer, cleartext: devServer.startsWith('http:') }
    : { androidScheme: 'https', iosScheme: 'https' },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: Boolean(devServer),
  },
  ios: {
    contentInset: 'always',
  },
};

export default config;
