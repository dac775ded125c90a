/*
 * Checks the notice detail, saving, sharing, the PDF address and the H5 pages as a guest, a
 * non-member and a member see them. A test logs in, passes the returned token on as request
 * headers, or in the query for the H5 pages, and compares the answer with the seeded notice. Views
 * and saved marks build up on the server per user, so the demo is reset before each test and the
 * counters below start from known values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';
import { approvals, notices } from '../data/notices';

/**
 * Returns the token as an object that can be passed directly as headers. The mobile picks the
 * role: the one ending in 1 is a member, 2 a non-member with unused views, 3 a non-member whose
 * views for the day are spent.
 */
async function login(mobile: string): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return { token };
}

/**
 * A refused request may carry no data; the result is then undefined instead of a thrown error.
 */
const detail = async (id: string, headers: Record<string, string> = {}) =>
  (await demo.post('api/project/detail', { data: { id } }, headers)).data?.detail;

/**
 * The H5 pages are HTML, so they are read as text with a raw fetch instead of going through the
 * JSON helper.
 */
const page = async (path: string) => {
  const res = await fetch(apiBase + path);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

beforeEach(async () => {
  await demo.reset();
});

describe('the notice detail and its viewing counters', () => {
  it('gives a guest an empty quota, the preview only and no contact', async () => {
    const d = await detail(notices[20].id);
    expect(d).toMatchObject({
      is_show: 0,
      is_vip: 0,
      left_count: 0,
      total_count: 0,
      views_count: 0,
      lxfs: '',
    });
    expect(d.content).toContain('完整内容需登录');
  });

  it('counts a non-member’s first view, then lets a re-read pass without a prompt', async () => {
    const headers = await login('13800000002');
    const first = await detail(notices[20].id, headers);
    // The first view already delivers the full text, yet is_show is 0; only the re-read below gets
    // 1. One of ten views is spent, which leaves 9.
    expect(first).toMatchObject({ is_show: 0, left_count: 9, total_count: 10, views_count: 1, is_vip: 0 });
    expect(first.content).toBe(notices[20].content);
    expect((await detail(notices[20].id, headers)).is_show).toBe(1);
    // Opening a second notice leaves 8, not 7: three requests were made, but the re-read cost
    // nothing.
    expect((await detail(notices[21].id, headers)).left_count).toBe(8);
  });

  it('withholds a new notice once the day’s views are used up', async () => {
    const headers = await login('13800000003');
    const fresh = await detail(notices[50].id, headers);
    expect(fresh).toMatchObject({ is_show: 0, left_count: 0, total_count: 10, lxfs: '' });
    // The text is held back as well as the contact, so the answer must differ from the stored
    // content.
    expect(fresh.content).not.toBe(notices[50].content);
    // A notice read earlier today stays readable.
    expect((await detail(notices[0].id, headers)).content).toBe(notices[0].content);
  });

  it('shows a member everything without a prompt', async () => {
    const d = await detail(notices[20].id, await login('13800000001'));
    // A member's first view gets is_show 1 at once, but it still counts: 100 minus 1 leaves 99.
    expect(d).toMatchObject({ is_show: 1, is_vip: 1, total_count: 100, left_count: 99 });
    expect(typeof d.JG_MAX_NEW).toBe('string');
  });

  it.each([
    ['no such id', { id: 'x' }],
    ['a number id', { id: 100000 }],
    ['no id', {}],
  ])('refuses %s', async (_name, data) => {
    expect((await demo.post('api/project/detail', { data })).code).not.toBe(0);
  });
});

describe('saving, sharing and the PDF address', () => {
  it('toggles the saved state of the logged-in user only', async () => {
    const id = notices[3].id;
    // Asked without a token first: a guest gets 401, and nothing is saved that could upset the
    // toggling below.
    expect((await demo.post('api/project/collect', { data: { id } })).code).toBe(401);
    const headers = await login('13800000002');
    expect((await demo.post('api/project/collect', { data: { id } }, headers)).message).toBe('收藏成功');
    expect((await detail(id, headers)).is_collect).toBe(1);
    // Another user looks at the same notice while it is saved, which shows that the mark belongs
    // to the user and not to the notice.
    expect((await detail(id, await login('13800000001'))).is_collect).toBe(0);
    expect((await demo.post('api/project/collect', { data: { id } }, headers)).message).toBe('已取消收藏');
    expect((await detail(id, headers)).is_collect).toBe(0);
  });

  it('answers the share data of a notice and of an approval project, without a token', async () => {
    const n = await demo.post('api/project/share', { data: { id: notices[4].id } });
    // The host is left open because it depends on where the demo runs; only the end of the path is
    // fixed. Index 4 carries id 100004, and approval ids start at 900000.
    expect(n.data).toEqual({
      share_url: expect.stringMatching(/\/h5\/appdetail\/100004\.html$/),
      title: notices[4].title,
    });
    const a = await demo.post('api/project/share', { data: { id: approvals[0].id } });
    expect(a.data.share_url).toMatch(/\/h5\/app_sp\/900000\.html$/);
  });

  // The last column is the expected code: 0 for an address, 1 for a refusal. The id is the same in
  // all four rows, so only isSp makes the difference.
  it.each([
    ['the native body', { id: notices[1].id }, 0],
    ['the web body of a notice', { id: notices[1].id, isSp: 0 }, 0],
    ['a notice id sent as an approval', { id: notices[1].id, isSp: 1 }, 1],
    ['isSp as text', { id: notices[1].id, isSp: '1' }, 1],
  ])('answers the PDF address for %s', async (_name, data, code) => {
    const headers = await login('13800000002');
    const answer = await demo.post('api/project/downpdf', { data }, headers);
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data).toMatch(/\/files\/sample\.pdf\?id=/);
  });

  it('asks a guest to log in for the PDF', async () => {
    expect((await demo.post('api/project/downpdf', { data: { id: notices[1].id } })).code).toBe(401);
  });
});

describe('the H5 detail pages', () => {
  // The closing quote is left out on purpose: only the scheme is fixed, and what follows it may
  // vary from page to page.
  const schemes = [
    'href="tel:',
    'href="company://',
    'href="output://',
    'href="login://',
    'href="buy://',
    'href="buycompany://',
  ];

  // The empty token asks as a guest, so the six links have to be present even while the notice is
  // locked.
  it.each([
    ['a notice', `h5/appdetail/${notices[7].id}.html?token=`],
    ['an approval project', `h5/app_sp/${approvals[7].id}.html?token=`],
  ])('serve %s with the six action links', async (_name, path) => {
    const p = await page(path);
    expect(p.status).toBe(200);
    expect(p.type).toContain('text/html');
    for (const s of schemes) expect(p.text).toContain(s);
  });

  it('show a guest the lock and a non-member the notice with the day’s count', async () => {
    const guest = await page(`h5/appdetail/${notices[7].id}.html?token=`);
    expect(guest.text).toContain('您当前为游客状态');
    const { token } = await login('13800000002');
    const user = await page(`h5/appdetail/${notices[7].id}.html?token=${token}`);
    // The count is taken after this view: the first one since the reset reads 1/10, not 0/10.
    expect(user.text).toContain('今天看标 1/10');
    expect(user.text).not.toContain('您当前为游客状态');
  });

  it('answer an unknown id with a page that says so', async () => {
    // Percent-encoding keeps "../x" inside one path segment, so fetch does not resolve it to
    // another path. No notice has such an id, and the answer has to be a readable page.
    expect((await page('h5/appdetail/%2E%2E%2Fx.html')).text).toContain('信息不存在');
  });
});
