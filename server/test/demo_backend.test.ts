import { describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';
import { approvals, notices } from '../data/notices';

describe('seeded data', () => {
  it('is the same on every start and spread over the regions', () => {
    expect(notices).toHaveLength(3200);
    expect(approvals).toHaveLength(400);
    expect(new Set(notices.map((n) => n.province_id)).size).toBeGreaterThan(8);
    expect(notices[0].id).toBe('100000');
    expect(notices[0].time).toBeGreaterThan(notices[100].time);
  });
});

describe('envelope and failure switches', () => {
  it('answers the envelope over POST', async () => {
    const answer = await demo.post('api/iplocation', {});
    expect(answer).toMatchObject({ code: 0, data: { city: '杭州' } });
  });

  it.each([
    ['http500', 500],
    ['malformed', 200],
  ])('%s fails the next request only', async (kind, status) => {
    await demo.fault({ path: 'api/discount', kind });
    const failed = await fetch(`${apiBase}api/discount`, { method: 'POST', body: '{}' });
    expect(failed.status).toBe(status);
    if (kind === 'malformed') await expect(failed.json()).rejects.toThrow();
    const next = await demo.post('api/discount', {});
    expect(next.code).toBe(0);
  });

  it('refuses with a message', async () => {
    await demo.fault({ path: 'api/discount', kind: 'refuse', message: '活动已结束' });
    expect(await demo.post('api/discount', {})).toEqual({ code: 1, message: '活动已结束' });
  });

  it('records the headers and the body it received', async () => {
    await demo.post('api/company/entry', { data: { version: 'v2' } }, { platform: 'ios' });
    const seen = await demo.requests();
    expect(seen.at(-1)).toMatchObject({
      path: 'api/company/entry',
      headers: { platform: 'ios' },
      body: { data: { version: 'v2' } },
    });
  });

  it('records a body that is not JSON as an empty one', async () => {
    await fetch(`${apiBase}api/company/entry`, { method: 'POST', body: '{"data":' });
    expect((await demo.requests()).at(-1)).toMatchObject({ path: 'api/company/entry', body: {} });
  });

  it('passes unknown paths on', async () => {
    const res = await fetch(`${apiBase}api/nothing-here`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});
