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

/**
 * Waits until the session's start-up load of the enterprise landing data has come back and been
 * kept, so that nothing writes that copy after a test sets it, and a fault set afterwards meets the
 * screen's own request.
 */
export async function sessionLandingDataKept(): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (ShareModel.instance.searchCompamyModel) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the session never kept the landing data');
}
