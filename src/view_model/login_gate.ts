import { loadScreen } from '../utils/load_screen';
import { ShareModel } from './share_model';

export interface LoginGateOptions {
  /**
   * Starts the login flow whatever the session holds (a page whose server asked for a login, a
   * token notwithstanding); the gate then answers false.
   */
  force?: boolean;
}

type LoginScreens = typeof import('../ui/page/center/login_page');

/** The login screens' chunk while it loads or once it has; a load that failed is tried again. */
let loginScreens: Promise<LoginScreens | null> | undefined;

function loadLoginScreens(): Promise<LoginScreens | null> {
  if (loginScreens) return loginScreens;
  const load = loadScreen(() => import('../ui/page/center/login_page'));
  loginScreens = load;
  void load.then((screens) => {
    if (!screens && loginScreens === load) loginScreens = undefined;
  });
  return load;
}

/**
 * The login gate, the one door to the login screens: true when a token is stored; otherwise it
 * starts a login flow, keeps it in the session and answers false (the caller learns of a login
 * through `Login_event`). The login screens load in their own chunk on the first gate that needs
 * them; when that chunk cannot load the gate says so and answers false.
 *
 *     if (!(await loginGate())) return;          // a guest is asked to log in first
 *     void loginGate({ force: true });           // the server said the session is gone
 */
export async function loginGate({ force = false }: LoginGateOptions = {}): Promise<boolean> {
  const share = ShareModel.instance;
  if (!force && (await share.token())) return true;
  const screens = await loadLoginScreens();
  if (!screens) return false;
  const login = new screens.Login(true);
  share.login = login;
  login.initState();
  return false;
}
