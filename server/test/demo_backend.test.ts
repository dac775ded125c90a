/*
 * Compares answers of the demo backend, fetched over HTTP, with the seed arrays imported straight
 * from the server's data. The README is read while the file loads, and its words become the rows
 * of the keyword tests, so editing that line changes which tests run. The last group arms a fault
 * or sends a request and then looks at the next answer or at the request log. No hook in this file
 * resets the server, so a test that arms a fault also has to use it up before it ends.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';
import { companies } from '../data/names';
import { approvals, notices } from '../data/notices';

describe('seeded data', () => {
  it('is the same on every start and spread over the regions', () => {
    expect(notices).toHaveLength(3200);
    expect(approvals).toHaveLength(400);
    expect(new Set(notices.map((n) => n.province_id)).size).toBeGreaterThan(8);
    expect(notices[0].id).toBe('100000');
    // The array runs from newest to oldest; a smaller index has to mean a later time here.
    expect(notices[0].time).toBeGreaterThan(notices[100].time);
  });
});

// The README's line of keywords that find rows: the notice words before the ";", the enterprise words after it.
const keywordLine =
  readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    .split('\n')
    .find((line) => line.startsWith('- Keywords that find notices:')) ?? '';
/**
 * A word is an unbroken run of two or more Chinese characters, so Latin text, punctuation and
 * single characters fall away: "中铁、路" gives only 中铁. The Set drops repeats and keeps the order of
 * first appearance.
 */
const wordsOf = (text: string) => [...new Set(text.match(/[\u4e00-\u9fff]{2,}/g) ?? [])];
const [noticeText = '', companyText = ''] = keywordLine.split(';');
const readmeNoticeWords = wordsOf(noticeText);
const readmeCompanyWords = wordsOf(companyText);

describe('seeded keywords find rows', () => {
  it('the README names the words, and the home and enterprise hot words are among them', async () => {
    // An empty list would register no rows in the it.each below, and the keyword checks would
    // vanish without a failure. This line turns that into a visible one.
    expect(readmeNoticeWords.length).toBeGreaterThan(0);
    expect(readmeCompanyWords).toContain('中铁');
    const home = await demo.post('api/index', { data: { province_id: -1, city_id: '', version: 'v3' } });
    expect(home.data.keywords.length).toBeGreaterThan(0);
    // The README has to hold each hot word but may list more; a hot word missing from it fails
    // here.
    expect(readmeNoticeWords).toEqual(expect.arrayContaining(home.data.keywords));
    const landing = await demo.post('api/company/entry', { data: { version: 'v2' } });
    expect(readmeCompanyWords).toEqual(expect.arrayContaining(landing.data.hot_search));
  });

  it.each(readmeNoticeWords)('%s finds notices, exactly and fuzzily, on its first tap', async (keyword) => {
    // Type '0' is the exact search, whose rows must contain the keyword as it stands. Type '2' is
    // the fuzzy one, so its rows are only counted.
    for (const vl_search_type of ['0', '2']) {
      const answer = await demo.post('api/search/index', {
        data: { keyword, vl_search_type, cate_id: '', day: '', province_id: '', city_id: '', page: 1 },
      });
      // More than ten hits in total means that the first page is full and a second one exists.
      expect(answer.data.total_count, `${keyword} ${vl_search_type}`).toBeGreaterThan(10);
      expect(answer.data.lists).toHaveLength(10);
      if (vl_search_type === '0') {
        // The keyword may sit in the title or in the body, so both are joined before the check.
        for (const row of answer.data.lists) expect(`${row.h_title}${row.content}`).toContain(keyword);
      }
    }
  });

  it.each(readmeCompanyWords)('%s names enterprises', (keyword) => {
    expect(companies.filter((c) => c.h_title.includes(keyword)).length).toBeGreaterThan(0);
  });

  it('中铁 names six enterprises at fixed ids, one on the landing list; the ids stay 5000-5119', async () => {
    // Compares ids and their order at once: index 0 gives '5000', index 119 gives '5119', as texts
    // and without gaps.
    expect(companies.map((c) => c.id)).toEqual(Array.from({ length: 120 }, (_, i) => String(5000 + i)));
    const railway = companies.filter((c) => c.h_title.includes('中铁'));
    // The six ids lie 20 apart, starting at index 3 of the list.
    expect(railway.map((c) => c.id)).toEqual(['5003', '5023', '5043', '5063', '5083', '5103']);
    expect(railway.map((c) => c.company_title)).toContain('中铁四局');
    const landing = await demo.post('api/company/entry', { data: { version: 'v2' } });
    expect(landing.data.list.map((c: { id: string }) => c.id)).toContain('5003');
    // Fixing a name draws its parts all the same: the names around and after it stay as they were.
    expect(companies[4].h_title).toBe('深圳远大园林绿化集团有限公司');
    expect(companies[119].h_title).toBe('广州金诚水利水电集团有限公司');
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
    // A raw fetch keeps the status and the unparsed body within reach. The malformed kind answers
    // 200, so only parsing the body reveals it.
    const failed = await fetch(`${apiBase}api/discount`, { method: 'POST', body: '{}' });
    expect(failed.status).toBe(status);
    if (kind === 'malformed') await expect(failed.json()).rejects.toThrow();
    // The second request must succeed, which shows that the first one used the fault up.
    const next = await demo.post('api/discount', {});
    expect(next.code).toBe(0);
  });

  it("a fault set from a browser page fails that page's requests only; one set without a page, any", async () => {
    // The page is told apart by the demo_sid cookie. With a null sid the header is left out
    // altogether, not sent empty.
    const asPage = (sid: string | null, path: string) =>
      fetch(apiBase + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(sid ? { cookie: `demo_sid=${sid}` } : {}) },
        body: JSON.stringify({ path: 'api/discount', kind: 'http500' }),
      });
    const discount = (sid: string | null) =>
      fetch(`${apiBase}api/discount`, {
        method: 'POST',
        body: '{}',
        headers: sid ? { cookie: `demo_sid=${sid}` } : {},
      });

    // Order matters: b2 and the request without a cookie go first and must pass, which shows that
    // they leave the fault armed. Then a1 takes it with a 500, and its second request is answered
    // normally.
    await asPage('a1', '__demo/fault');
    expect((await discount('b2')).status).toBe(200);
    expect((await discount(null)).status).toBe(200);
    expect((await discount('a1')).status).toBe(500);
    expect((await discount('a1')).status).toBe(200);

    // Without a page the fault goes to whoever asks next, here b2, so a1 passes afterwards.
    await asPage(null, '__demo/fault');
    expect((await discount('b2')).status).toBe(500);
    expect((await discount('a1')).status).toBe(200);
  });

  it('refuses with a message', async () => {
    await demo.fault({ path: 'api/discount', kind: 'refuse', message: '活动已结束' });
    expect(await demo.post('api/discount', {})).toEqual({ code: 1, message: '活动已结束' });
  });

  it('records the headers and the body it received', async () => {
    await demo.post('api/company/entry', { data: { version: 'v2' } }, { platform: 'ios' });
    const seen = await demo.requests();
    // The newest record stands last in the log. toMatchObject tolerates the other headers that the
    // HTTP client adds.
    expect(seen.at(-1)).toMatchObject({
      path: 'api/company/entry',
      headers: { platform: 'ios' },
      body: { data: { version: 'v2' } },
    });
  });

  it('records a body that is not JSON as an empty one', async () => {
    // The JSON is cut off on purpose, and a raw fetch sends it exactly as written.
    await fetch(`${apiBase}api/company/entry`, { method: 'POST', body: '{"data":' });
    expect((await demo.requests()).at(-1)).toMatchObject({ path: 'api/company/entry', body: {} });
  });

  it('passes unknown paths on', async () => {
    const res = await fetch(`${apiBase}api/nothing-here`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});
