import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Android System WebView the app's code runs on: the upload decoder needs `JSON.parse`
 * to hand its reviver the source text (Chromium 114), without which its whole-number check would
 * pass anything.
 */
export const kMinWebViewVersion = 114;

const config: CapacitorConfig = {
  appId: 'com.korvel.business',
  appName: 'Korvel Business',
  webDir: 'dist',
  android: { minWebViewVersion: kMinWebViewVersion },
  // Shown instead of the app on an older WebView (and when the app's files cannot load).
  server: { errorPath: 'webview_too_old.html' },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
