import { isNativeShell } from './platform';
// Static: callers and tests read the recorded address as soon as the call returns.
import { simulatedLaunch } from './sim/launcher';

/** Opens an address with the system: a phone call, the store page or a web page. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isNativeShell()) return simulatedLaunch(url);
  window.open(url, '_system');
  return true;
}
