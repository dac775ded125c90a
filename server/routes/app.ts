import { fail, ok } from '../core/api.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { companies } from '../data/names.ts';
import { locatedCity, provinceById } from '../data/regions.ts';

/** The enterprises the landing recommends: page 1 comes with the landing data, the rest one page a pull-up. */
const RECOMMENDED = companies.slice(0, 46);

// Landing data of the enterprise search: one answer for the session's {} and the tab's
// {"data":{"version":"v2"}}. The grid's titles are the five search kinds of the search page, in its
// tab order.
post('api/company/entry', () =>
  ok({
    hot_search: ['华建建设', '市政工程', '中鼎集团', '路桥', '园林绿化', '电力工程'],
    nav: [
      { id: 1, title: '企业查询', img: '/assets/images/nav_company.png' },
      { id: 2, title: '建造师查询', img: '/assets/images/nav_people.png' },
      { id: 3, title: '企业资质', img: '/assets/images/nav_aptitude.png' },
      { id: 4, title: '中标业绩', img: '/assets/images/nav_performance.png' },
      { id: 5, title: '经营风险', img: '/assets/images/nav_risk.png' },
    ],
    img: { img: '/assets/images/company_banner.png', url: '' },
    list: pageOf(RECOMMENDED, 1),
  }),
);

// The recommended enterprises after the landing's own ten; a page past the last answers no rows.
post('api/company/entrypage', (req) => {
  const page = req.data.page;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail('页码错误');
  return ok({ list: pageOf(RECOMMENDED, page) });
});

post('api/iplocation', () =>
  ok({
    city_id: locatedCity.city_id,
    province_id: locatedCity.province_id,
    province: provinceById(locatedCity.province_id)?.province_name ?? '',
    city: locatedCity.city_name,
  }),
);

// Promotion data: the floating button ("xfopen", "xfimg"), the home overlay ("open", "homeimg") and
// the user centre's banner ("userimg").
post('api/discount', () =>
  ok({
    xfopen: 1,
    xfimg: '/assets/images/hongbao.png',
    open: 0,
    homeimg: '/assets/images/promo_home.png',
    userimg: '/assets/images/promo_user.png',
  }),
);
