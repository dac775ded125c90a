import { companies, type DemoCompany } from './names.ts';
import { CREDIT_KINDS, type CreditKind, type Line, profileOf, type Qualification } from './enterprise.ts';
import { cities } from './regions.ts';

/**
 * What the qualification and risk searches find: the certificates and the risk records of the
 * enterprise profiles, so that a card's record ("new_id", the enterprise's "id" and the kind) is
 * the one the record detail answers.
 */

export interface QualificationRecord {
  q: Qualification;
  company: DemoCompany;
  province_id: number;
  /** The search's category and grade ids. */
  cate: number;
  level: number;
}

export interface RiskRecord {
  new_id: string;
  company: DemoCompany;
  province_id: number;
  type: CreditKind;
  last_time: string;
  show: { key: string; value: string | null }[];
}

/** The certificate categories, as the certificates name them. */
export const qualificationCates = [
  { id: 1, title: '建筑业企业资质' },
  { id: 2, title: '工程设计资质' },
  { id: 3, title: '工程监理资质' },
  { id: 4, title: '安全生产许可证' },
];
/** The grades, in the order of a certificate's "level" (1 特级 ... 4 三级). */
export const qualificationLevels = [
  { id: 1, title: '特级' },
  { id: 2, title: '一级' },
  { id: 3, title: '二级' },
  { id: 4, title: '三级' },
];

/** The kinds the risk search finds: penalties, dishonesty punishments, key attention. */
export const riskCates: { id: number; title: string; kind: CreditKind }[] = [
  { id: 1, title: '行政处罚', kind: 'xzcf' },
  { id: 2, title: '失信惩戒', kind: 'sxcj' },
  { id: 3, title: '重点关注', kind: 'zdgz' },
];
const RISK_KINDS = new Set<CreditKind>(riskCates.map((c) => c.kind));

function provinceOf(c: DemoCompany): number {
  return cities.find((x) => c.h_title.startsWith(x.city_name))?.province_id ?? 0;
}

/** A record's date: its first line that names a date and has one. */
function dateOf(lines: Line[]): string {
  return lines.find((l) => l.key.endsWith('日期') && l.value)?.value ?? '';
}

const profiles = companies.map((c) => profileOf(c.id)!);

export const qualificationRecords: QualificationRecord[] = profiles.flatMap((p) =>
  p.qualifications.map((q) => ({
    q,
    company: p.company,
    province_id: provinceOf(p.company),
    cate: qualificationCates.find((c) => c.title === q.zslb)?.id ?? 0,
    level: q.level,
  })),
);

/** The newest first. */
export const riskRecords: RiskRecord[] = profiles
  .flatMap((p) =>
    CREDIT_KINDS.filter((k) => RISK_KINDS.has(k)).flatMap((kind) =>
      p.credit[kind].map((r) => ({
        new_id: r.new_id,
        company: p.company,
        province_id: provinceOf(p.company),
        type: kind,
        last_time: dateOf(r.nr),
        show: r.nr.map((l) => ({ key: l.key, value: l.value ?? null })),
      })),
    ),
  )
  .sort((a, b) => b.last_time.localeCompare(a.last_time));
