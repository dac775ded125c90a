import { Seeded } from '../core/rng.ts';
import { companies } from './names.ts';
import { provinces } from './regions.ts';
import { personName } from './names.ts';

/** Registered constructors of the demo. Ids "8000".."8179" are stable: profiles refer to them. */
export interface DemoPerson {
  id: string;
  name: string;
  first_name: string;
  /** Hex digits of the initial tile; some carry a leading "#", as the service's do. */
  color: string;
  company: string;
  company_id: string;
  province_id: number;
  major_id: number;
  major: string;
  /** 1 first grade, 2 second grade. */
  level: number;
  regdate: string;
}

export const majors: { major_id: number; title: string }[] = [
  { major_id: 1, title: '建筑工程' },
  { major_id: 2, title: '市政公用工程' },
  { major_id: 3, title: '机电工程' },
  { major_id: 4, title: '公路工程' },
  { major_id: 5, title: '水利水电工程' },
  { major_id: 6, title: '矿业工程' },
  { major_id: 7, title: '铁路工程' },
];

/** Registration-date options, counted back in months from the demo's today (2026-12-20). */
export const regTimes: { id: number; title: string; month: number }[] = [
  { id: 1, title: '近一年', month: 12 },
  { id: 2, title: '近三年', month: 36 },
  { id: 3, title: '近五年', month: 60 },
  { id: 4, title: '五年以上', month: 0 },
];

export const DEMO_TODAY = '2026-12-20';

const tiles = ['8AB2D6', '#CCB1A0', '93A2CC', '#8AC2D6', 'D68A8A', '#98A0D4'];

export const people: DemoPerson[] = (() => {
  const rng = new Seeded(20261222);
  return Array.from({ length: 180 }, (_, i) => {
    // The search hint's name is a real one.
    const name = i === 0 ? '周航' : personName(rng);
    const company = rng.pick(companies);
    const province = provinces[i % provinces.length];
    const major = rng.pick(majors);
    const year = rng.int(2012, 2026);
    const month = String(rng.int(1, year === 2026 ? 11 : 12)).padStart(2, '0');
    const day = String(rng.int(1, 28)).padStart(2, '0');
    return {
      id: String(8000 + i),
      name,
      first_name: name.slice(0, 1),
      color: rng.pick(tiles),
      company: company.h_title,
      company_id: company.id,
      province_id: province.province_id,
      major_id: major.major_id,
      major: major.title,
      level: rng.chance(0.4) ? 1 : 2,
      regdate: `${year}-${month}-${day}`,
    };
  });
})();

/** A practitioner: a registered constructor with the certificate an enterprise's list shows. */
export interface DemoPractitioner extends DemoPerson {
  /** Issue date of the certificate, "YYYY-MM-DD" (the person search's registration time). */
  fzrq: string;
  /** End of the registration's validity, five years after the issue. */
  zcyxq: string;
  zyyzh: string;
  zczsbh: string;
}

const plusYears = (date: string, years: number) => `${Number(date.slice(0, 4)) + years}${date.slice(4)}`;

function certified(p: DemoPerson, seq: number): DemoPractitioner {
  const province = String(p.province_id).padStart(2, '0');
  return {
    ...p,
    fzrq: p.regdate,
    zcyxq: plusYears(p.regdate, 5),
    zyyzh: `${province}${p.level}${String(100000 + seq * 37).slice(-6)}`,
    zczsbh: `建[${p.regdate.slice(0, 4)}]${province}${String(seq).padStart(5, '0')}`,
  };
}

/**
 * Every practitioner of the demo: the registered constructors of the people search (ids "8000" ..
 * "8179") and, for each enterprise that has practitioners, some more of its own (ids from "20000"),
 * enough that an enterprise's list pages across several specialities and both grades.
 */
export const practitioners: DemoPractitioner[] = (() => {
  const out = people.map((p, i) => certified(p, i));
  let next = 20000;
  companies.forEach((company, index) => {
    if (company.count.people === 0) return;
    const rng = new Seeded(20261223 + index);
    const count = 6 + ((index * 7) % 25);
    for (let k = 0; k < count; k++) {
      const name = personName(rng);
      const major = majors[(index + k) % majors.length];
      const year = rng.int(2012, 2026);
      const month = String(rng.int(1, year === 2026 ? 11 : 12)).padStart(2, '0');
      const day = String(rng.int(1, 28)).padStart(2, '0');
      const person: DemoPerson = {
        id: String(next),
        name,
        first_name: name.slice(0, 1),
        color: rng.pick(tiles),
        company: company.h_title,
        company_id: company.id,
        province_id: provinces[(index + k) % provinces.length].province_id,
        major_id: major.major_id,
        major: major.title,
        level: k % 3 === 0 ? 1 : 2,
        regdate: `${year}-${month}-${day}`,
      };
      out.push(certified(person, next));
      next += 1;
    }
  });
  return out;
})();

const byId = new Map(practitioners.map((p) => [p.id, p]));

export function practitionerById(id: unknown): DemoPractitioner | undefined {
  return typeof id === 'string' ? byId.get(id) : undefined;
}

/** The practitioners of one enterprise, the seeded constructors first. */
export function practitionersOf(companyId: string): DemoPractitioner[] {
  return practitioners.filter((p) => p.company_id === companyId);
}

/** The date "months" back from the demo's today, as "YYYY-MM-DD". */
function monthsBack(months: number): string {
  const [y, m, d] = DEMO_TODAY.split('-').map(Number);
  const total = y * 12 + (m - 1) - months;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Whether a person registered within a registration-date option ("五年以上": before five years back). */
export function inRegTime(p: DemoPerson, timeId: number): boolean {
  const option = regTimes.find((t) => t.id === timeId);
  if (!option) return true;
  if (option.month === 0) return p.regdate < monthsBack(60);
  return p.regdate >= monthsBack(option.month);
}

/** A person as the people search lists them (and "我的关注" its followed practitioners). */
export function personRow(p: DemoPerson, index: number) {
  return {
    content: '',
    level: p.level,
    province: p.province_id,
    regfund: 0,
    regdate: p.regdate,
    views: (index * 17) % 300,
    id: p.id,
    name: p.name,
    company: p.company,
    major: p.major,
    address: '',
    title_str: p.name.length,
    start: 0,
    first_name: p.first_name,
    color: p.color,
  };
}
