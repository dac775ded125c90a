import { ok } from '../core/api.ts';
import { post } from '../core/registry.ts';
import { companies } from '../data/names.ts';
import { locatedCity, provinceById } from '../data/regions.ts';

// Landing data of the enterprise search; the client also sends {"data":{"version":"v2"}}.
post('api/company/entry', () =>
  ok({
    hot_search: ['华建建设', '市政工程', '中鼎集团', '路桥', '园林绿化', '电力工程'],
    nav: [
      { id: 1, title: '查企业', img: '/assets/images/nav_company.png' },
      { id: 2, title: '查人员', img: '/assets/images/nav_people.png' },
      { id: 3, title: '查资质', img: '/assets/images/nav_aptitude.png' },
      { id: 4, title: '查业绩', img: '/assets/images/nav_performance.png' },
      { id: 5, title: '查风险', img: '/assets/images/nav_risk.png' },
    ],
    img: { img: '/assets/images/company_banner.png', url: '' },
    list: companies.slice(0, 10),
  }),
);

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
