import { App } from '@capacitor/app';
import { isNativeShell } from './platform';
// Static: the page's exit listener must run within exitApp's call, as the app ends at once on a device.
import { simulatedAppHost } from './sim/app_host';

/** Ends the app (the agreement dialog's "退出"). In a browser the page goes blank instead. */
export function exitApp(): void {
  if (isNativeShell()) void App.exitApp();
  else simulatedAppHost.exit();
}

/** Transparent status bar with light brightness; the shell draws the page below it. */
export function setTransparentStatusBar(): void {
  // The native shell's own configuration sets the bar; only the stand-in has something to record.
  if (!isNativeShell()) simulatedAppHost.statusBar = 'transparent-light';
}

/** The installed app's version name and build number. */
export async function appVersion(): Promise<{ version: string; build: string }> {
  if (!isNativeShell()) return simulatedAppHost.version();
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}
