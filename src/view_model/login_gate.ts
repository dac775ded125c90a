import { loadScreen } from '../utils/load_screen';
import { ShareModel } from './share_model';

/**
 * The login gate: true when a token is stored; otherwise it starts a login flow, keeps it in the
 * session and answers false (the caller learns of a login through `Login_event`). The login screens
 * load in their own chunk on the first gate that needs them; when that chunk cannot load the gate
 * says so and answers false.
 */
export async function loginGate(): Promise<boolean> {
  const share = ShareModel.instance;
  const token = await share.token();
  if (token) return true;
  const screens = await loadScreen(() => import('../ui/page/center/login_page'));
  if (!screens) return false;
  const login = new screens.Login(true);
  share.login = login;
  login.initState();
  return false;
}
