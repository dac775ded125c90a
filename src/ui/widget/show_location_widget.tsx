import { useEffect, useRef, useState } from 'react';
import { LocatedCity } from '../../model/located_city_model';
import { request, toastFailure, SILENT_WHEN_UNREADABLE } from '../../utils/request';
import './show_location_widget.css';

/**
 * The strip "当前位置:  " + the city the server locates from the device's address. A tap on the city
 * hands it on; while no city is known (before the answer, or after a failure) a tap does nothing, so
 * an empty city never replaces the caller's region.
 */
export function ShowLocationWidget({ callBack }: { callBack: (city: LocatedCity) => void }) {
  const [label, setLabel] = useState('定位中');
  const city = useRef<LocatedCity | null>(null);

  useEffect(() => {
    let live = true;
    void request('api/iplocation', {}, LocatedCity.fromJson).then((outcome) => {
      if (!live) return;
      if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return;
      const read = outcome.value;
      city.current = read;
      setLabel(read.city_name ?? '暂无定位');
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="location-strip">
      <span className="location-strip-label">{'当前位置:  '}</span>
      <button
        type="button"
        onClick={() => {
          if (city.current) callBack(new LocatedCity(city.current));
        }}
        className="location-strip-city"
      >
        {label}
      </button>
    </div>
  );
}
