import { preferences } from '../src/platform/preferences';
import { simulatePlatform } from '../src/platform/sim/platform';
import { webStorage } from '../src/platform/web_storage';
import { ShareModel } from '../src/view_model/share_model';

/**
 * A fresh install for a test: empty storage, the preference store reopened, a new session object,
 * and the demo's platform ("android") unless one is given.
 */
export async function freshSession(platform?: 'android' | 'ios' | 'other'): Promise<ShareModel> {
  webStorage.clearMemory();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  await preferences.open();
  simulatePlatform(platform);
  ShareModel.resetForTests();
  return ShareModel.instance;
}

/** Logs a demo account in on the demo back end and stores its token, as a login would. */
export async function loginAs(mobile = '13800000001', password = 'demo1234'): Promise<string> {
  const { demo } = await import('./demo');
  const answer = await demo.post('__demo/login', { mobile, password });
  const token = String(answer.token ?? '');
  await ShareModel.instance.setToken(token);
  await ShareModel.instance.setMobile(mobile);
  return token;
}
