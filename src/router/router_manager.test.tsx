/*
 * Calls Router.generateRoute directly and checks which pairs of name and argument give a route.
 * Arguments are read while the route is generated and a refusal comes back as null, so the result
 * alone tells whether a page would open. The build functions it returns are not called, so no page
 * is rendered here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from './router_manager';

describe('the route table', () => {
  // The lookup is exact, so "/WEBPAGE" misses even with a valid url. The "/webPage" rows fail
  // earlier, at the check for an object that has a "url" key.
  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['a name in another letter case', '/WEBPAGE', { url: 'https://example.com' }],
    ['"/webPage" without an argument', '/webPage', undefined],
    ['"/webPage" without "url"', '/webPage', { title: '标题' }],
    ['"/webPage" with a text argument', '/webPage', 'https://example.com'],
  ])('%s opens nothing', (_name, name, argument) => {
    expect(Router.generateRoute({ name, arguments: argument })).toBeNull();
  });

  it('says why "/webPage" opened nothing', () => {
    // The spy records the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty object passes the type check and fails only at the search for "url", which is the
    // branch that logs this text.
    Router.generateRoute({ name: '/webPage', arguments: {} });
    expect(log).toHaveBeenCalledWith('缺少参数"url"');
    // Restored so that later tests write to the real console again.
    log.mockRestore();
  });

  // Id routes take a text or a finite number, so 5001 becomes "5001", while an object, a list or
  // null is refused. Map routes read absent entries as empty text, so {} opens the contact page
  // but { phone: 123 } does not. "/enterprise/person" also refuses an empty "pId". A "url" of 7
  // passes the key check and is refused later as not being a text.
  it.each<[string, unknown, boolean]>([
    ['/center/feedback', undefined, true],
    ['/velmoraDetail', '100001', true],
    ['/velmoraDetail', 100001, true],
    ['/velmoraDetail', { id: '1' }, false],
    ['/webPage', { url: 'https://example.com' }, true],
    ['/webPage', { url: 'https://example.com', title: '关于我们' }, true],
    ['/webPage', { url: 7 }, false],
    ['/enterprise/detail', '5001', true],
    ['/enterprise/detail', 5001, true],
    ['/enterprise/detail', { id: '5001' }, false],
    ['/enterprise/businessInformation', '5001', true],
    ['/enterprise/contact', { phone: '1', email: '', address: '', id: '5001' }, true],
    ['/enterprise/contact', {}, true],
    ['/enterprise/contact', { phone: 123 }, false],
    ['/enterprise/contact', '5001', false],
    ['/enterprise/aptitude', '5001', true],
    ['/enterprise/branch', '5001', true],
    ['/enterprise/shareholder', '5001', true],
    ['/enterprise/member', '5001', true],
    ['api/company/listpage', '5001', true],
    ['/enterprise/xingZhengXuKe', '5001', true],
    ['/enterprise/xingzhengchufa', '5001', true],
    ['/enterprise/credit', '5001', true],
    ['/enterprise/shiXin', '5001', true],
    ['/enterprise/attention', '5001', true],
    ['/enterprise/other', '5001', true],
    ['/enterprise/other', null, false],
    ['/enterprise/qianZaiJingZhengDuiShou', undefined, true],
    ['/enterprise/qianZaiJingZhengDuiShou', '5001', true],
    ['/enterprise/component/detail', { id: '5001-q1', cId: '5001', type: 'qyzz' }, true],
    ['/enterprise/component/detail', { id: 1 }, false],
    ['/enterprise/component/detail', '5001-q1', false],
    ['/enterprise/feedback', '5001', true],
    ['/enterprise/feedback', undefined, false],
    ['/enterprise/person', { pId: '8000', enterpriseId: '5001' }, true],
    ['/enterprise/person', { pId: '8000' }, true],
    ['/enterprise/person', { enterpriseId: '5001' }, false],
    ['/enterprise/person', { pId: '8000', enterpriseId: 5001 }, false],
    ['/enterprise/person', '8000', false],
    ['/enterprise/congYePeopleList', '5001', true],
    ['/enterprise/congYePeopleList', { id: '5001' }, false],
    ['/enterprise/monitor', '5003', true],
    ['/enterprise/monitor', { id: '5003' }, false],
    ['/enterprise/zhongBiaoTongJi', '5003', true],
    ['/enterprise/zhongBiaoTongJi', null, false],
    ['/enterprise/cooperationEnterprise', 5003, true],
    ['/enterprise/cooperationEnterprise', ['5003'], false],
    ['/enterprise/modificationInfo', '5003', true],
    ['/enterprise/modificationInfo', undefined, false],
  ])('%s with %j opens a page: %s', (name, argument, opens) => {
    const spec = Router.generateRoute({ name, arguments: argument });
    // The double negation turns the route or null into the boolean of the row.
    expect(!!spec).toBe(opens);
    if (spec) expect(spec.name).toBe(name);
  });

  it('a named page keeps its name only', () => {
    // Walks the whole table, so a newly added route is covered without a new row.
    for (const name of Router.names()) {
      const spec = Router.generateRoute({
        name,
        arguments: name === '/webPage' ? { url: 'https://e.com' } : '1',
      });
      // Routes that need a map, such as "/enterprise/contact", refuse the text "1" and give null,
      // so they are skipped here.
      if (spec) expect(spec.name).toBe(name);
    }
  });
});
