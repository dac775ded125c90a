import { IndexBar } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { Citys, HomeSearchConditionModel, type Provinces } from '../../../model/home_search_conditon_model';
import { tryRead } from '../../../model/json_read';
import { navigator, usePage } from '../../../router/navigator';
import { printError } from '../../../utils/log';
import { messageOf, NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { ShowLocationWidget } from '../../widget/show_location_widget';
import { ProvinceButton } from '../search/search_kit';

/** Where the caller's city stands in the options: its province (shown and shaded) and its city. */
export function handleSelectIndex(
  model: HomeSearchConditionModel,
  current: Citys | null,
): { provinceIndex: number; currentProvinceIndex: number; cityIndex: number } {
  const found = { provinceIndex: 0, currentProvinceIndex: 0, cityIndex: 0 };
  if (!current) return found;
  (model.provinces ?? []).forEach((p, pi) => {
    if (p.provinceId === null || p.provinceId !== current.provinceId) return;
    found.provinceIndex = pi;
    found.currentProvinceIndex = pi;
    (p.citys ?? []).forEach((c, ci) => {
      if (c.cityId !== null && c.cityId === current.cityId) found.cityIndex = ci;
    });
  });
  return found;
}

/** The city a tap answers: the first entry of a province stands for the whole province and bears its name. */
export function chosenCity(province: Provinces | undefined, cityIndex: number): Citys | null {
  const city = province?.citys?.[cityIndex];
  if (!city) return null;
  const copy = Citys.fromJson(city.toJson());
  if (cityIndex === 0) copy.cityName = province?.provinceName ?? null;
  return copy;
}

/** Index letters of the province column, from each province's pinyin. */
function groups(provinces: Provinces[]): { letter: string; rows: { p: Provinces; index: number }[] }[] {
  const byLetter = new Map<string, { p: Provinces; index: number }[]>();
  provinces.forEach((p, index) => {
    const first = (p.pyName ?? '').trim().charAt(0).toUpperCase();
    const letter = /[A-Z]/.test(first) ? first : '#';
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), { p, index }]);
  });
  return [...byLetter.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, rows]) => ({ letter, rows }));
}

/** "地区选择": a province, then one of its cities, or the located city; closes with the city's map. */
export function ChooseCity({ cityMap }: { cityMap?: Record<string, unknown> }) {
  const page = usePage();
  const [currentCity] = useState(() => tryRead(() => Citys.fromJson(cityMap ?? {})));
  const [model, setModel] = useState<HomeSearchConditionModel | null>(null);
  const [currentProvinceIndex, setCurrentProvinceIndex] = useState(0);
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);

  useEffect(() => {
    let live = true;
    void NetUtils.post('api/search_data', {}).then((answer) => {
      if (!live) return;
      if (answer.code !== 0) {
        showToast(messageOf(answer));
        return;
      }
      const read = tryRead(
        () => HomeSearchConditionModel.fromJson(answer.data),
        (e) => printError('api/search_data', e),
      );
      if (!read) return;
      const at = handleSelectIndex(read, currentCity);
      setModel(read);
      setProvinceIndex(at.provinceIndex);
      setCurrentProvinceIndex(at.currentProvinceIndex);
      setCityIndex(at.cityIndex);
    });
    return () => {
      live = false;
    };
  }, [currentCity]);

  const provinces = model?.provinces ?? [];
  const cities = provinces[provinceIndex]?.citys ?? [];

  const pick = (i: number) => {
    setCityIndex(i);
    const city = chosenCity(provinces[provinceIndex], i);
    if (city) page.pop(city.toJson());
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar title="地区选择" />
      <ShowLocationWidget
        callBack={(located) => {
          const city = tryRead(() => Citys.fromJson({ ...located }));
          if (city) page.pop(city.toJson());
        }}
      />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ width: 120, flex: 'none', height: '100%' }} aria-label="省份">
          <IndexBar style={{ '--sticky-offset-top': '0px' } as CSSProperties}>
            {groups(provinces).map((g) => (
              <IndexBar.Panel index={g.letter} title={g.letter} key={g.letter}>
                {g.rows.map(({ p, index }) => (
                  <ProvinceButton
                    key={`${p.provinceId}-${index}`}
                    name={p.provinceName}
                    selected={index === provinceIndex}
                    onClick={() => setProvinceIndex(index)}
                  />
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </div>
        <div
          aria-label="城市"
          style={{
            flex: 1,
            background: '#F5F7FA',
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, 1fr)',
            gap: 12,
            padding: 15,
            alignContent: 'start',
          }}
        >
          {cities.map((c, i) => (
            <button
              type="button"
              key={`${c.cityId}-${i}`}
              onClick={() => pick(i)}
              style={{
                aspectRatio: '2 / 1',
                border: 0,
                background: '#fff',
                fontSize: 14,
                color: i === cityIndex && provinceIndex === currentProvinceIndex ? '#116AFF' : '#808080',
              }}
            >
              {c.cityName ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the region chooser on the session's current city; answers the chosen city's map, or undefined. */
export function openChooseCity(
  cityMap: Record<string, unknown> = ShareModel.instance.locationCity.toJson(),
): Promise<Record<string, unknown> | undefined> {
  return navigator.push<Record<string, unknown>>({ build: () => <ChooseCity cityMap={cityMap} /> });
}
