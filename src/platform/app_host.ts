import { App } from '@capacitor/app';
import { isNativeShell } from './platform';

/** What the simulated host recorded: the app asked to end, the status bar style. */
export const simulatedAppHost = {
  exited: false,
  statusBar: '' as string,
  onExit: new Set<() => void>(),
};

/** Ends the app (the agreement dialog's "退出"). In a browser the page goes blank instead. */
export function exitApp(): void {
  if (isNativeShell()) {
    void App.exitApp();
    return;
  }
  simulatedAppHost.exited = true;
  for (const l of simulatedAppHost.onExit) l();
}

/** Transparent status bar with light brightness; the shell draws the page below it. */
export function setTransparentStatusBar(): void {
  simulatedAppHost.statusBar = 'transparent-light';
}

/** The installed app's version name and build number. */
export async function appVersion(): Promise<{ version: string; build: string }> {
  if (isNativeShell()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: import.meta.env.VITE_APP_VERSION || '1.0.0', build: '1' };
}
