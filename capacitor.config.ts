// Read by the Capacitor CLI (`npx cap add android|ios`, `npx cap sync`), which needs Node 22;
// the shape is the CLI's CapacitorConfig, written out so the web build does not depend on it.
const config = {
  appId: 'com.vantorel.mivra',
  appName: 'Mivra',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
