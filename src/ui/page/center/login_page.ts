import type { LoginFlow } from '../../../view_model/share_model';
import { ShareModel } from '../../../view_model/share_model';
import { debugLog } from '../../../utils/log';

/**
 * The login flow object: any screen whose action needs a logged-in user creates one, starts it and
 * keeps it in the session. The login pages come with the login work; until then it opens nothing.
 */
export class Login implements LoginFlow {
  constructor(readonly flag = true) {}

  initState(): void {
    debugLog('login flow: the login pages are not built yet, nothing opens');
  }

  async getUserUnionId(code: string | null | undefined): Promise<void> {
    if (!code) return;
    debugLog('login flow: WeChat login is not built yet');
  }
}

/**
 * The login gate: true when a token is stored; otherwise it starts a login flow, keeps it in the
 * session and answers false (the caller learns of a login through `Login_event`).
 */
export async function loginGate(): Promise<boolean> {
  const share = ShareModel.instance;
  const token = await share.token();
  if (token) return true;
  const login = new Login(true);
  share.login = login;
  login.initState();
  return false;
}
