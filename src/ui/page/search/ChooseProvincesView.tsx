import { ShowLocationWidget } from '../../widget/show_location_widget';
import './search.css';

export interface ChooseProvincesViewProps {
  chooseProviceCallback?: (index: number) => void;
  datas: readonly { provinceName: string | null }[];
  selecteIndex: number;
}

/**
 * The province panel of a search tab: the located city on top (a tap on it does nothing here) and
 * a grid of the host's provinces; a tap reports the tile's index, and the host moves the mark.
 */
export function ChooseProvincesView({
  chooseProviceCallback,
  datas,
  selecteIndex,
}: ChooseProvincesViewProps) {
  return (
    <div className="choose-provinces">
      <ShowLocationWidget callBack={() => {}} />
      <div className="choose-provinces-box" role="group" aria-label="省份">
        {datas.map((p, i) => (
          <button
            type="button"
            key={i}
            className="choose-provinces-tile"
            aria-pressed={i === selecteIndex}
            onClick={() => chooseProviceCallback?.(i)}
          >
            {p.provinceName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
