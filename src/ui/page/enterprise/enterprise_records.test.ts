/*
 * Pins down what the readers of the enterprise records accept and refuse. A table pairs each
 * reader with a good sample and with changes that must make it throw. Further tests cover writing
 * back, the reshaping of a qualification into a heading and lines, and whether the demo's replies
 * pass through the same readers. That last part keeps the demo data and the models in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { profileOf } from '../../../../server/data/enterprise';
import { companies } from '../../../../server/data/names';
import { FeedbackInfo } from '../../../model/feedback_info_model';
import type { Reader } from '../../../model/json_read';
import { KeyValueInfo } from '../../../model/key_value_info';
import { ListPageModel } from '../../../model/list_page_model';
import { EnterpriseComponentDetailModel, qualificationInfo } from './enterprise_component_detail_model';
import {
  BranchInfo,
  ListKeyValueModel,
  MainMemberInfo,
  QualificationInfo,
  ShareholderInfo,
  TongXunLuInfo,
} from './universal_list_model';

/**
 * Takes the reader, then the value, and returns a function that has not read yet, because
 * expect(...).toThrow has to make the call itself to catch the error.
 */
const read = (reader: Reader<unknown>) => (value: unknown) => () => reader(value);

/** Each record with a good sample, and variations that make it unreadable. */
const strict: [string, Reader<unknown>, Record<string, unknown>, Record<string, unknown>[]][] = [
  [
    'QualificationInfo',
    QualificationInfo.fromJson,
    { zzmc: '建筑工程施工总承包一级', new_id: '5001-q1', c_id: '5001', id: 7, level: 1, cate: 2 },
    [{ id: '7' }, { level: 1.5 }, { zzmc: 3 }, { c_id: 5001 }],
  ],
  ['BranchInfo', BranchInfo.fromJson, { gsmc: '分公司', c_id: '' }, [{ gsmc: 1 }, { c_id: 5001 }]],
  ['ShareholderInfo', ShareholderInfo.fromJson, { xm: '张伟', cgbl: '40.00%' }, [{ cgbl: 0.4 }]],
  ['MainMemberInfo', MainMemberInfo.fromJson, { xm: '张伟', zw: '董事' }, [{ zw: 1 }]],
  ['TongXunLuInfo', TongXunLuInfo.fromJson, { name: '王芳', phone: '', zw: '' }, [{ phone: 13800000000 }]],
  [
    'ListKeyValueModel',
    ListKeyValueModel.fromJson,
    { new_id: 'a', c_id: '5001', type: 'xzxk', nr: [{ key: '许可内容' }] },
    [{ nr: undefined }, { nr: [{ key: 1 }] }, { nr: ['x'] }, { type: 3 }],
  ],
  ['KeyValueInfo', KeyValueInfo.fromJson, { key: '许可内容', value: '准予' }, [{ value: 2 }]],
  ['ListPageModel', ListPageModel.fromJson, { zczb: '500', cbrs: '12' }, [{ cbrs: 12 }, { zczb: 500 }]],
  [
    'EnterpriseComponentDetailModel',
    EnterpriseComponentDetailModel.fromJson,
    { c_id: '5001', title: '某公司', nr: [], isShow: 1, isVip: 0 },
    [{ nr: undefined }, { isShow: '1' }, { isVip: true }, { c_id: 5001 }],
  ],
  [
    'FeedbackInfo',
    FeedbackInfo.fromJson,
    { type: ['工商信息'], id: '5001', title: '某公司' },
    [{ type: undefined }, { type: [1] }, { id: 5001 }, { type: '工商信息' }],
  ],
];

describe('the enterprise records read strictly', () => {
  it.each(strict)('%s reads its sample', (_name, reader, sample) => {
    expect(read(reader)(sample)).not.toThrow();
  });

  // Makes one test per change: the four listed for QualificationInfo become four tests, each named
  // after its reader and the sample.
  it.each(
    strict.flatMap(([name, reader, sample, bad]) => bad.map((b) => [name, reader, sample, b] as const)),
  )('%s refuses %j', (_name, reader, sample, bad) => {
    // The change is laid over the good sample, so a throw can be put down to that one field. A
    // change to undefined overwrites the key and so plays the part of a missing field.
    expect(read(reader)({ ...sample, ...bad })).toThrow();
  });

  it('writes back only the keys it is asked to', () => {
    // Only zzmc of the eight expected keys is given here, so toJson must list its keys even when
    // they have no value. new_id, c_id and id are read but not written back.
    const q = QualificationInfo.fromJson({ zzmc: 'x', new_id: 'n', c_id: 'c', id: 1 });
    expect(Object.keys(q.toJson()).sort()).toEqual(
      ['zslb', 'zzzsh', 'fzjg', 'fzrq', 'zsyxq', 'cate', 'zzmc', 'level'].sort(),
    );
    // The same rule for the registration data: fddbr is read, but left out of what is written.
    expect(ListPageModel.fromJson({ fddbr: '张伟' }).toJson()).not.toHaveProperty('fddbr');
  });
});

describe('a qualification record', () => {
  it('becomes a heading and five lines in order, numbers as their texts, absent values empty', () => {
    // zzmc becomes the heading, and the number 12345 becomes the text "12345". zsyxq and fzjg are
    // not given, and their lines must still appear, with empty values.
    const r = qualificationInfo({
      title: '某公司',
      zzmc: '市政公用工程施工总承包二级',
      zzzsh: 12345,
      zslb: '建筑业企业资质',
      fzrq: '2020-01-02',
      isShow: 0,
    });
    expect(r.hTitle).toBe('市政公用工程施工总承包二级');
    // A 0 has to survive as 0 and not be taken for an absent value.
    expect(r.isShow).toBe(0);
    expect(r.nr?.map((l) => [l.key, l.value])).toEqual([
      ['证书编号', '12345'],
      ['资质类别', '建筑业企业资质'],
      ['发证日期', '2020-01-02'],
      ['发证有效期', ''],
      ['发证机关', ''],
    ]);
  });

  // Numbers are accepted for a line such as zzzsh, but not for the title or for zzmc, and an
  // object is refused even for a line. The inner arrays make it.each pass each object as one
  // argument.
  it.each([[{ title: 1 }], [{ isShow: '1' }], [{ isVip: 'x' }], [{ zzmc: 2 }], [{ fzjg: {} }]])(
    'is unreadable with %j',
    (bad) => {
      expect(() => qualificationInfo({ title: 'x', ...bad })).toThrow();
    },
  );
});

describe('the demo answers what the readers take', () => {
  beforeEach(async () => {
    await demo.reset();
  });

  // Runs while the tests are being collected, before beforeEach. It asks for qualifications and
  // branches because an empty list would pass the reader test without a single row being read.
  const c = companies.find(
    (x) => profileOf(x.id)!.qualifications.length > 0 && profileOf(x.id)!.branches.length > 0,
  )!;

  it.each<[string, Reader<unknown>]>([
    ['qyzz', QualificationInfo.fromJson],
    ['fzjg', BranchInfo.fromJson],
    ['gdxx', ShareholderInfo.fromJson],
    ['zycy', MainMemberInfo.fromJson],
    ['book', TongXunLuInfo.fromJson],
    ['xzxk', ListKeyValueModel.fromJson],
    ['sxjl', ListKeyValueModel.fromJson],
  ])('"%s"', async (type, reader) => {
    // type alone decides which list the path returns, so each row pairs a type with the reader of
    // its rows; page is sent for all of them.
    const { data } = await demo.post('api/company/listpage', { data: { id: c.id, type, page: 1 } });
    expect(() => data.list.map(reader)).not.toThrow();
  });

  it('the registration data, a record and the sections', async () => {
    const p = profileOf(c.id)!;
    // With this type the same path answers with one map and not with a list, so data goes to the
    // reader as a whole.
    const gsxx = await demo.post('api/company/listpage', { data: { id: c.id, type: 'gsxx' } });
    // The reply names the legal representative fddbr, while the company data holds the same value
    // as fr.
    expect(ListPageModel.fromJson(gsxx.data).fddbr).toBe(c.fr);
    const q = await demo.post('api/company/newdetail', {
      data: { id: p.qualifications[0].new_id, c_id: c.id, type: 'qyzz' },
    });
    // Goes through the reply and the reshaping together: the heading must equal the zzmc the
    // profile holds for that record.
    expect(qualificationInfo(q.data).hTitle).toBe(p.qualifications[0].zzmc);
    const plate = await demo.post('api/company/plate', { data: { id: c.id } });
    expect(FeedbackInfo.fromJson(plate.data).title).toBe(c.h_title);
  });
});
