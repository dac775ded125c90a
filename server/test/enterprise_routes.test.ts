/*
 * Exercises the enterprise routes of the demo: profile, following, record lists, single records
 * and the data-error report. Expected values come from the same seed modules the server uses, so
 * the tests compare answers with data instead of with copied texts. Requests go out as a guest, a
 * non-member or a member, and the difference between those answers shows what is withheld. One
 * enterprise with rows of every needed kind, picked once while the file loads, serves most tests,
 * and the demo is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';
import { CREDIT_KINDS, FEEDBACK_SECTIONS, profileOf } from '../data/enterprise';
import { companies } from '../data/names';
import { notices } from '../data/notices';
import { splitSections } from '../routes/company_profile';

const member = '13800000001';
const nonMember = '13800000002';

async function tokenOf(mobile: string): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return { token };
}

/**
 * Wraps the fields in the "data" envelope that the routes read. Leaving the headers out makes the
 * request a guest's.
 */
const ask = (path: string, data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post(path, { data }, headers);

/** A multipart upload as the app sends it: one text field "base64". */
async function upload(base64: string | null, headers: Record<string, string> = {}) {
  const form = new FormData();
  if (base64 !== null) form.set('base64', base64);
  const res = await fetch(`${apiBase}api/company/uploadimg`, { method: 'POST', body: form, headers });
  return res.json();
}

/** An enterprise with records of every kind, so that each list has rows. */
const rich = companies.find((c) => {
  // The ids come from the companies list, so a profile is expected for each. If the seed changes
  // and no enterprise meets the conditions, find yields undefined and the tests that use it fail
  // on reading its id.
  const p = profileOf(c.id)!;
  return (
    p.qualifications.length > 10 &&
    p.branches.length > 0 &&
    p.book.length > 0 &&
    CREDIT_KINDS.every((k) => p.credit[k].length > 0)
  );
})!;

beforeEach(async () => {
  await demo.reset();
});

describe('the enterprise profile of the demo', () => {
  it('answers every seeded enterprise with the keys the profile needs, "count", "has" and "img_link" always', async () => {
    const m = await tokenOf(member);
    // The first, one in the middle and the last enterprise stand for the rest.
    for (const c of [companies[0], companies[57], companies[119]]) {
      const { code, data } = await ask('api/company/detail', { id: c.id }, m);
      expect(code).toBe(0);
      expect(data.title).toBe(c.h_title);
      expect(data.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(typeof data.zczb_new).toBe('string');
      expect(typeof data.count).toBe('object');
      // The flags are the numbers 0 and 1; true and false would fail this check.
      expect(Object.values(data.has).every((v) => v === 0 || v === 1)).toBe(true);
      expect(data.img_link).toHaveLength(3);
      expect(data.isShow).toBe(1);
    }
  });

  it('refuses an id that is not a seeded enterprise, or not a text', async () => {
    // '4999' lies just below the first seeded id. The number 5000 matches a real id in value but
    // is not a text, so it is refused too.
    for (const id of ['4999', '', 5000, null]) {
      expect((await ask('api/company/detail', { id })).code).not.toBe(0);
    }
  });

  // The second column holds functions because the table is built while tests are collected.
  // Calling them inside the test fetches the token after the reset that runs before it.
  it.each([
    ['a guest', async () => ({})],
    ['a logged-in non-member', () => tokenOf(nonMember)],
  ])('withholds the contacts from %s and says so with "isShow" 0', async (_who, headers) => {
    const { data } = await ask('api/company/detail', { id: rich.id }, await headers());
    expect(data.isShow).toBe(0);
    // Withheld contacts stay in the answer as empty texts; a missing key would come out as
    // undefined and fail.
    expect([data.phone, data.email, data.email1, data.address, data.url, data.contact]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(data.kefu_phone).not.toBe('');
    // The same enterprise asked as a member does have contacts, so the blanks above come from who
    // is asking and not from gaps in the seed.
    const full = await ask('api/company/detail', { id: rich.id }, await tokenOf(member));
    expect(full.data.phone).not.toBe('');
    expect(full.data.email).toContain('@');
  });

  it('serves its chart pages and share page from its own origin, without scripts', async () => {
    const { data } = await ask('api/company/detail', { id: rich.id });
    // Four addresses are visited: the three chart pages and the share page.
    for (const address of [...data.img_link, data.share_url]) {
      expect(new URL(address).origin).toBe(new URL(apiBase).origin);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      const page = await res.text();
      expect(page).toContain(rich.h_title);
      // Looks for a script tag or an inline handler such as " onclick=", in upper or lower case.
      expect(page).not.toMatch(/<script|\son\w+=/i);
    }
  });
});

describe('following an enterprise', () => {
  it('toggles per user and shows in "is_collect"', async () => {
    const a = await tokenOf(member);
    const b = await tokenOf(nonMember);
    expect(await ask('api/company/collect', { id: rich.id }, a)).toMatchObject({
      code: 0,
      message: '关注成功',
    });
    expect((await ask('api/company/detail', { id: rich.id }, a)).data.is_collect).toBe(1);
    // The second user must still read 0 while the first reads 1, so the mark is kept per user.
    expect((await ask('api/company/detail', { id: rich.id }, b)).data.is_collect).toBe(0);
    expect(await ask('api/company/collect', { id: rich.id }, a)).toMatchObject({
      code: 0,
      message: '已取消关注',
    });
    expect((await ask('api/company/detail', { id: rich.id }, a)).data.is_collect).toBe(0);
  });

  it('refuses a guest and an unknown enterprise', async () => {
    expect((await ask('api/company/collect', { id: rich.id })).code).toBe(401);
    // Logged in this time, so the refusal is about the enterprise and not about the missing token.
    expect((await ask('api/company/collect', { id: 'x' }, await tokenOf(member))).code).not.toBe(0);
  });
});

describe('the record lists', () => {
  it('answers the registration data as one flat map of texts', async () => {
    const { code, data } = await ask('api/company/listpage', { id: rich.id, type: 'gsxx' });
    expect(code).toBe(0);
    // This type answers the map itself, while the types tested below wrap their rows in "list".
    expect(data).not.toHaveProperty('list');
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['zczb', 'cbrs', 'jyfw', 'fddbr']));
  });

  // The flag says whether a type is split into pages. The three marked false answer without a
  // "page" key, and their test ends after that check.
  it.each([
    ['qyzz', true],
    ['fzjg', true],
    ['xzxk', true],
    ['xzcf', true],
    ['sxjl', true],
    ['sxcj', true],
    ['zdgz', true],
    ['qtxx', true],
    ['gdxx', false],
    ['zycy', false],
    ['book', false],
  ])('"%s" pages: %s', async (type, paged) => {
    const first = await ask('api/company/listpage', { id: rich.id, type, page: 1 });
    expect(first.code).toBe(0);
    expect(first.data.list.length).toBeGreaterThan(0);
    if (!paged) {
      expect(first.data).not.toHaveProperty('page');
      return;
    }
    expect(first.data.page).toBe(1);
    const rows: unknown[] = [];
    // Collects rows until the first empty page, which marks the end. The bound of 20 keeps a list
    // that never runs dry from looping forever.
    for (let page = 1; page < 20; page++) {
      const got = (await ask('api/company/listpage', { id: rich.id, type, page })).data.list;
      if (got.length === 0) break;
      rows.push(...got);
    }
    // A row repeated on two pages would make the set smaller than the row count. Rows without a
    // new_id are told apart by gsmc.
    expect(new Set(rows.map((r: any) => r.new_id ?? r.gsmc)).size).toBe(rows.length);
  });

  it('sends qualification ids as integers, credit records with their own type and lines', async () => {
    const q = (await ask('api/company/listpage', { id: rich.id, type: 'qyzz', page: 1 })).data.list[0];
    // The row's own id is an integer, while c_id stays the text id of the enterprise.
    expect(Number.isInteger(q.id)).toBe(true);
    expect(q.c_id).toBe(rich.id);
    const r = (await ask('api/company/listpage', { id: rich.id, type: 'xzcf', page: 1 })).data.list[0];
    expect(r.type).toBe('xzcf');
    expect(r.nr.every((l: any) => typeof l.key === 'string')).toBe(true);
  });

  it('blanks the address book numbers for non-members', async () => {
    const shown = async (headers: Record<string, string>) =>
      (await ask('api/company/listpage', { id: rich.id, type: 'book' }, headers)).data.list.map(
        (b: any) => b.phone,
      );
    // The rows themselves are still sent, with only the number blanked. The chosen enterprise has
    // address book entries, so "every" is not satisfied by an empty list.
    expect((await shown({})).every((p: string) => p === '')).toBe(true);
    expect((await shown(await tokenOf(member))).every((p: string) => p.length === 11)).toBe(true);
  });

  it('refuses an unknown type or enterprise', async () => {
    expect((await ask('api/company/listpage', { id: rich.id, type: 'bogus' })).code).not.toBe(0);
    expect((await ask('api/company/listpage', { id: '1', type: 'qyzz' })).code).not.toBe(0);
  });
});

describe('one record', () => {
  it('answers a qualification flat and a credit record with its lines; blanks the values for non-members', async () => {
    const p = profileOf(rich.id)!;
    const q = p.qualifications[0];
    const m = await tokenOf(member);
    // The record is asked for by its new_id together with the enterprise it belongs to. The
    // member's answer must match the seed; the guest's below keeps zzmc and loses zzzsh and fzjg.
    const full = await ask('api/company/newdetail', { id: q.new_id, c_id: rich.id, type: 'qyzz' }, m);
    expect(full.data).toMatchObject({ title: rich.h_title, zzmc: q.zzmc, zzzsh: q.zzzsh, isShow: 1 });
    const guest = await ask('api/company/newdetail', { id: q.new_id, c_id: rich.id, type: 'qyzz' });
    expect(guest.data).toMatchObject({ zzmc: q.zzmc, zzzsh: '', fzjg: '', isShow: 0 });

    const r = p.credit.xzxk[0];
    const line = await ask('api/company/newdetail', { id: r.new_id, c_id: rich.id, type: 'xzxk' }, m);
    // The single record carries more lines than the record in the profile, so the detail is not a
    // plain copy of it.
    expect(line.data.nr.length).toBeGreaterThan(r.nr.length);
    expect(line.data.isShow).toBe(1);
    const hidden = await ask('api/company/newdetail', { id: r.new_id, c_id: rich.id, type: 'xzxk' });
    // A line may have no value at all, and such lines pass. A line that does have one must show it
    // empty.
    expect(hidden.data.nr.every((l: any) => l.value === '' || !('value' in l))).toBe(true);
  });

  it('refuses an unknown record, kind or enterprise', async () => {
    const q = profileOf(rich.id)!.qualifications[0];
    // Each case spoils one field and keeps the other two valid, so a refusal can be traced to that
    // field.
    for (const data of [
      { id: 'nope', c_id: rich.id, type: 'qyzz' },
      { id: q.new_id, c_id: rich.id, type: 'xx' },
      { id: q.new_id, c_id: '1', type: 'qyzz' },
    ]) {
      expect((await ask('api/company/newdetail', data)).code).not.toBe(0);
    }
  });
});

describe('the data-error report', () => {
  it('answers the sections and the name', async () => {
    const { data } = await ask('api/company/plate', { id: rich.id });
    // An exact comparison: an extra key in the answer fails it.
    expect(data).toEqual({ type: FEEDBACK_SECTIONS, id: rich.id, title: rich.h_title });
  });

  // The names arrive joined without a separator, so they are cut off one after another: 股东信息企业资质其他
  // gives three. A leftover such as the x in 工商信息x, or a mere beginning such as 工商, makes the
  // whole text null instead of a partial list. Choosing no section is valid and gives an empty
  // list.
  it.each<[string, string[] | null]>([
    ['', []],
    ['工商信息', ['工商信息']],
    ['股东信息企业资质其他', ['股东信息', '企业资质', '其他']],
    ['信用信息基本信息', ['信用信息', '基本信息']],
    ['工商信息x', null],
    ['工商', null],
  ])('splits "%s" by the section names', (type, sections) => {
    expect(splitSections(type)).toEqual(sections);
  });

  it('takes a picture as a multipart Base64 field, answers its address and refuses an empty one', async () => {
    const a = await upload(Buffer.from('picture').toString('base64'));
    expect(a.code).toBe(0);
    expect(typeof a.data.photo).toBe('string');
    // An empty field, one of blanks only and a missing one are refused alike.
    for (const empty of ['', '   ', null]) expect((await upload(empty)).code).not.toBe(0);
    expect((await upload('not base64!')).code).not.toBe(0);
    // The next test uploads this same text with success; here it is refused because it comes as
    // JSON and not as a multipart form.
    expect((await ask('api/company/uploadimg', { base64: 'aGk=' })).code).not.toBe(0);
  });

  it('accepts a report with uploaded pictures and refuses one with pictures it never stored', async () => {
    // The upload has to come first, since the report names the picture by the address that the
    // upload answered.
    const photo = (await upload('aGk=')).data.photo;
    const sent = await ask('api/company/feedback', {
      id: rich.id,
      type: '工商信息联系方式',
      content: '电话有误',
      phone: '',
      photo: [photo],
    });
    // The section names sent as one joined text come back as a list, in the order they were
    // written.
    expect(sent).toMatchObject({ code: 0, data: { type: ['工商信息', '联系方式'], photo: [photo] } });
    const forged = await ask('api/company/feedback', {
      id: rich.id,
      type: '',
      content: ' ',
      phone: '',
      photo: ['/uploads/feedback/999.jpg'],
    });
    expect(forged.code).not.toBe(0);
  });

  it.each([
    ['no description', { type: '', content: '', phone: '' }],
    ['an unknown section', { type: '工商', content: '有误', phone: '' }],
    ['a type that is not a text', { type: ['工商信息'], content: '有误', phone: '' }],
    ['an unknown enterprise', { id: '1', type: '', content: '有误', phone: '' }],
  ])('refuses a report with %s', async (_name, data) => {
    // The row is spread after the default id, so the row with its own id of '1' replaces it, while
    // the others report on the valid enterprise.
    expect((await ask('api/company/feedback', { id: rich.id, ...data })).code).not.toBe(0);
  });
});

describe('enterprise links elsewhere in the demo', () => {
  it('gives most notices an owner that is a seeded enterprise, named as it', () => {
    const linked = notices.filter((n) => n.xmdw_id !== '');
    // An empty xmdw_id marks a notice without a linked owner. With 3200 notices, more than 2560
    // have to be linked.
    expect(linked.length / notices.length).toBeGreaterThan(0.8);
    // Names are compared for the first 50 linked notices only, as each comparison searches the
    // enterprise list again.
    for (const n of linked.slice(0, 50)) {
      expect(companies.find((c) => c.id === n.xmdw_id)?.h_title).toBe(n.xmdw);
    }
    // Here the whole set is covered: a filled dldw_id has to lead to a profile, and empty ones are
    // passed over.
    expect(notices.filter((n) => n.dldw_id).every((n) => profileOf(n.dldw_id))).toBe(true);
  });
});
