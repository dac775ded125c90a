import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { Citys, HomeSearchConditionModel, type Provinces } from '../../../model/home_search_conditon_model';
import { tryRead } from '../../../model/json_read';
import { navigator, usePage } from '../../../router/navigator';
import { request, toastFailure, SILENT_WHEN_UNREADABLE } from '../../../utils/request';
import { ShareModel } from '../../../view_model/share_model';
import { ShowLocationWidget } from '../../widget/show_location_widget';
import { ErrorView } from '../../widget/state_widget';
import { ProvinceButton } from '../../widget/search_kit';
import { accent, unchosenTextColor } from '../../../utils/color/color_tool';
import './choose_city.css';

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

/** The options a load of the chooser ends with: read, failed (the error view offers a retry), or pending. */
type Loaded = HomeSearchConditionModel | 'failed' | null;

/** "地区选择": a province, then one of its cities, or the located city; closes with the city's map. */
export function ChooseCity({ cityMap }: { cityMap?: Record<string, unknown> }) {
  const page = usePage();
  const [currentCity] = useState(() => tryRead(() => Citys.fromJson(cityMap ?? {})));
  const [model, setModel] = useState<Loaded>(null);
  const [loads, setLoads] = useState(0);
  const [currentProvinceIndex, setCurrentProvinceIndex] = useState(0);
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);
  const column = useRef<HTMLDivElement>(null);

  // Runs again for each retry of the error view (`loads`).
  useEffect(() => {
    let live = true;
    void request('api/search_data', {}, HomeSearchConditionModel.fromJson).then((outcome) => {
      if (!live) return;
      // An unreadable answer shows the error view without a toast.
      if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) {
        setModel('failed');
        return;
      }
      const read = outcome.value;
      const at = handleSelectIndex(read, currentCity);
      setModel(read);
      setProvinceIndex(at.provinceIndex);
      setCurrentProvinceIndex(at.currentProvinceIndex);
      setCityIndex(at.cityIndex);
    });
    return () => {
      live = false;
    };
  }, [currentCity, loads]);

  const options = model === 'failed' ? null : model;
  const provinces = options?.provinces ?? [];
  const cities = provinces[provinceIndex]?.citys ?? [];

  // The preselected province stands in view once the options are there.
  useEffect(() => {
    if (!options) return;
    const row = column.current?.children[currentProvinceIndex] as HTMLElement | undefined;
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [options, currentProvinceIndex]);

  const pick = (i: number) => {
    setCityIndex(i);
    const city = chosenCity(provinces[provinceIndex], i);
    if (city) page.pop(city.toJson());
  };

  return (
    <div className="choose-city">
      <CommonAppBar title="地区选择" />
      <ShowLocationWidget
        callBack={(located) => {
          const city = tryRead(() => Citys.fromJson({ ...located }));
          if (city) page.pop(city.toJson());
        }}
      />
      {model === 'failed' ? (
        <ErrorView
          onRetry={() => {
            // The error view goes at once, so a second tap cannot load twice.
            setModel(null);
            setLoads((n) => n + 1);
          }}
        />
      ) : (
        <div className="choose-city-body">
          <div ref={column} className="choose-city-provinces" aria-label="省份">
            {provinces.map((p, index) => (
              <ProvinceButton
                key={`${p.provinceId}-${index}`}
                name={p.provinceName}
                selected={index === provinceIndex}
                onClick={() => setProvinceIndex(index)}
              />
            ))}
          </div>
          <div aria-label="城市" className="choose-city-cities">
            {cities.map((c, i) => (
              <button
                type="button"
                key={`${c.cityId}-${i}`}
                onClick={() => pick(i)}
                className="choose-city-city"
                style={{
                  color:
                    i === cityIndex && provinceIndex === currentProvinceIndex ? accent : unchosenTextColor,
                }}
              >
                {c.cityName ?? ''}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the region chooser on the session's current city; answers the chosen city's map, or undefined. */
export function openChooseCity(
  cityMap: Record<string, unknown> = ShareModel.instance.locationCity.toJson(),
): Promise<Record<string, unknown> | undefined> {
  return navigator.push<Record<string, unknown>>({ build: () => <ChooseCity cityMap={cityMap} /> });
}
