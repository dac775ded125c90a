import { settings } from '../../config/settings';

/**
 * The simulated user's eyes on the picture captcha: the demo back end keeps the answer of the
 * picture it drew for this browser's session, and the driving hook "reads" it from there.
 */
export const simulatedCaptcha = {
  async answer(): Promise<string | null> {
    try {
      const res = await fetch(`${settings.baseUrl}__sim/captcha_answer`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const reply = (await res.json()) as { data?: { answer?: unknown } } | null;
      const answer = reply?.data?.answer;
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  },
  /** The SMS code the demo back end sends every number. */
  smsCode: '123456',
};
