import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.curbwise.app',
  appName: 'Curbwise',
  webDir: 'www/browser',
  plugins: {
    // The address screen hides the splash screen once the saved language is known.
    SplashScreen: { launchAutoHide: false },
    // Notices that arrive while the app is open are shown by the app itself, as a message box.
    PushNotifications: { presentationOptions: [] },
    // Reminders on Android: the app's own white snowflake in the status bar, tinted with the logo's
    // navy (the notice_tint colour of the Android project), as pushed notices are.
    LocalNotifications: { smallIcon: 'ic_stat_notice', iconColor: '#0B3D91' },
    // Requests go through the phone's own HTTP stack, which the city's servers need not allow
    // by CORS.
    CapacitorHttp: { enabled: true },
    // The store holds street segments and the language, nothing secret: unencrypted, its opening
    // needs no key set-up (Android's Keystore, iOS's keychain) that could fail and leave the app
    // without its store for the run.
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
