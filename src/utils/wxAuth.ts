import { debugLog } from './log';

/** WeChat as an identity. Registration and the authorisation come with the login work. */
export class WxAuth {
  static async register(): Promise<void> {
    debugLog('WeChat registration is not built yet');
  }
}
