import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { ShareModel } from '../view_model/share_model';
import { NetUtils } from './net_utils';

beforeEach(async () => {
  await demo.reset();
});

describe('NetUtils.post', () => {
  it('answers the envelope', async () => {
    const answer = await NetUtils.post('api/iplocation', {});
    expect(answer.code).toBe(0);
  });

  it('sends the session headers', async () => {
    await ShareModel.instance.setToken('tok-1');
    await NetUtils.post('api/discount', {});
    const seen = (await demo.requests()).filter((r) => r.path === 'api/discount').at(-1)!;
    expect(seen.headers).toMatchObject({ token: 'tok-1', platform: 'android', channel: 'official' });
  });
});
