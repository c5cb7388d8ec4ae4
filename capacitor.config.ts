/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli'
import { appEnv } from './scripts/app-env'

/** The shell's settings for the checkout at `root` (the check reads scratch copies too). */
export function capacitorConfig(root = process.cwd()): CapacitorConfig {
  return {
    appId: appEnv(root).appId,
    appName: 'Velmora商城',
    // The production build; its root-relative addresses resolve against the shell's own origin
    // (https://localhost on Android, capacitor://localhost on iOS).
    webDir: 'dist',
    plugins: {
      // Android also hands the insets over as --safe-area-inset-* variables, which the app reads
      // where an older WebView reports env() as 0.
      SystemBars: { insetsHandling: 'css' },
      // A push that arrives while the app is open is shown by the app as a local notification,
      // so the system must not show it as well.
      PushNotifications: { presentationOptions: [] },
      LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#FF3726' },
    },
  }
}

export default capacitorConfig()
