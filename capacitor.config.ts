// The app id and name are build-time settings so that a white-label build needs no code change.
const config = {
  appId: process.env.VITE_APP_ID ?? 'com.orvane.client',
  appName: process.env.VITE_APP_NAME ?? 'Orvane',
  webDir: 'dist',
};

export default config;
