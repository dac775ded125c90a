/*
 * Checks that two views of the same cooperation agree: the partner list with its counts and
 * amounts, and the joint tenders opened from a partner's row. Both are read over the API page by
 * page and compared for several enterprises and every year tab. The last test also compares the
 * joint list with the seed notices, for a pair that does not count as partners.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { demoYears, partnersOf as partnerData } from '../data/enterprise_analytics';
import { companies } from '../data/names';
import { type DemoNotice, notices } from '../data/notices';

// The cooperating enterprises of an enterprise ("api/company/tongji" "other") and the tenders it
// shares with each of them ("api/company/markdata" "other"): a partner's count and amount are those
// of the tenders its joint list shows, for every year tab.

interface PartnerRow {
  qiye: string;
  total: number;
  money: string;
  /**
   * May be empty; such rows are skipped, because the joint list needs an id to ask for.
   */
  id: string;
}

interface TenderRow {
  id: string;
  h_time: string;
  /**
   * An amount as text. It may be empty, which adds 0 to the partner's sum.
   */
  JG_MAX: string;
  proxies: string;
}

/** Every page of a paged answer, up to the empty one. */
async function allPages<T>(path: string, data: Record<string, unknown>, key = 'list'): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; page < 50; page++) {
    const answer = await demo.post(path, { data: { ...data, page } });
    // Checked on each page, so that an error reply is reported as such and not as a problem with
    // the rows.
    expect(answer.code).toBe(0);
    const got = answer.data[key] as T[];
    if (got.length === 0) return rows;
    rows.push(...got);
  }
  throw new Error(`${path} never ended`);
}

const partnersOf = (id: string, year: string) =>
  allPages<PartnerRow>('api/company/tongji', { id, type: 'other', year });

/** The joint tenders as the partner's row opens them: "0" for every year, no filters. */
const jointTenders = (id: string, partner: string, year: string) =>
  allPages<TenderRow>('api/company/markdata', {
    id,
    type: 'other',
    province_id: '',
    day: '',
    capital: '',
    qy_id: partner,
    year,
  });

const years = demoYears().map(String);
/** The year tabs: "全部" (asked for as "0" by the joint list) and the years. */
const TABS: [string, string][] = [['全部', '0'], ...years.map((y): [string, string] => [y, y])];
/**
 * Two fixed ids plus the first, the 58th and the last enterprise, to spread the checks over the
 * seed data.
 */
const ENTERPRISES = ['5040', '5003', companies[0].id, companies[57].id, companies.at(-1)!.id];

// One reset is enough, since the tests below only query.
beforeAll(() => demo.reset());

describe('a partner counts the tenders its joint list shows', () => {
  // Every enterprise is paired with every tab. The tab's label goes to the partner list and its
  // year to the joint list, where "全部" becomes "0".
  const cases = ENTERPRISES.flatMap((id) => TABS.map(([tab, year]) => [id, tab, year] as const));

  it.each(cases)('enterprise %s, tab %s', async (id, tab, year) => {
    const partners = await partnersOf(id, tab);
    const listed = partners.filter((p) => p.id !== '');
    expect(listed.length).toBeGreaterThan(0);
    for (const partner of listed) {
      const tenders = await jointTenders(id, partner.id, year);
      // The name stands on both sides only to make a failure say which partner is off.
      expect([partner.qiye, tenders.length]).toEqual([partner.qiye, partner.total]);
      const amount = tenders.reduce((sum, t) => sum + (t.JG_MAX ? Number(t.JG_MAX) : 0), 0);
      // Compared as text with two decimals: amounts of "10.5" and "" add up to "10.50".
      expect(partner.money).toBe(amount.toFixed(2));
      // "0" covers all years, so there is no single year to check the dates against.
      if (year !== '0') expect(tenders.every((t) => t.h_time.startsWith(`${year}-`))).toBe(true);
      // One of the two is the agency of each.
      const names = [companies.find((c) => c.id === id)?.h_title, partner.qiye];
      expect(tenders.every((t) => names.includes(t.proxies))).toBe(true);
    }
  });

  it('the tenders of the year tabs together are those of "全部" in those years, newest first', async () => {
    for (const id of ENTERPRISES) {
      const partner = (await partnersOf(id, '全部')).find((p) => p.id !== '')!;
      const all = await jointTenders(id, partner.id, '0');
      // "全部" may also hold tenders from years that have no tab; these are left out before the two
      // sides are compared.
      const inTabs = all.filter((t) => years.some((y) => t.h_time.startsWith(`${y}-`)));
      const byYear = (await Promise.all(years.map((y) => jointTenders(id, partner.id, y)))).flat();
      expect(byYear.length).toBeGreaterThan(0);
      // Sorted by id, because joining the yearly lists does not keep the order of the full one.
      expect(byYear.map((t) => t.id).sort()).toEqual(inTabs.map((t) => t.id).sort());
      // Dates written year first sort correctly as text, so ascending and then reversed means
      // newest first.
      expect(all.map((t) => t.h_time)).toEqual([...all.map((t) => t.h_time)].sort().reverse());
    }
  });

  it('南京联创机电安装股份有限公司, a partner of 5040, lists as many joint tenders as it counts on every tab', async () => {
    const seen: number[] = [];
    for (const [tab, year] of TABS) {
      const partner = (await partnersOf('5040', tab)).find((p) => p.qiye === '南京联创机电安装股份有限公司');
      // The partner may be absent from a tab. The check for 3 after the loop keeps the test from
      // passing when every tab was skipped.
      if (!partner) continue;
      seen.push(partner.total);
      expect(await jointTenders('5040', partner.id, year)).toHaveLength(partner.total);
    }
    expect(seen).toContain(3);
  });

  it('the joint list is the same asked from either side; two that are no partners share the notices naming both', async () => {
    const partner = (await partnersOf('5040', '全部')).find((p) => p.id !== '')!;
    const one = await jointTenders('5040', partner.id, '0');
    expect(one.length).toBeGreaterThan(0);
    // Swapping the two ids must change neither the tenders nor their order.
    expect(await jointTenders(partner.id, '5040', '0')).toEqual(one);
    // The partner data is looked up by the enterprise's position in the list, not by its id, hence
    // the findIndex.
    const of = (id: string) => partnerData(companies.findIndex((c) => c.id === id)).map((p) => p.company.id);
    // Picks a notice naming two different enterprises where neither has the other among its
    // partners; both directions are checked, so the relation need not be assumed mutual.
    const strangers = (n: DemoNotice) =>
      !!n.vldw_id &&
      n.dldw_id !== n.vldw_id &&
      !of(n.dldw_id).includes(n.vldw_id) &&
      !of(n.vldw_id).includes(n.dldw_id);
    const named = notices.find(strangers)!;
    const both = [named.dldw_id, named.vldw_id];
    // Either enterprise may hold either role. As the two ids must differ and both come from the
    // pair, each notice kept names both of them.
    const together = notices.filter(
      (n) => both.includes(n.dldw_id) && both.includes(n.vldw_id) && n.dldw_id !== n.vldw_id,
    );
    const listed = await jointTenders(named.dldw_id, named.vldw_id, '0');
    expect(listed.map((t) => t.id).sort()).toEqual(together.map((n) => n.id).sort());
  });
});
