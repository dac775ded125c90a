import { observer } from 'mobx-react-lite';
import type { ListElement } from '../../../model/zhong_biao_tong_ji_model';
import { parseDouble } from '../../../utils/share_util';
import type { ZhongBiaoTongJiListViewModel } from '../../../view_model/zhong_biao_tong_ji_list_view_model';
import { openWebDetail } from '../home/home_links';

/** The summary over the rows: wins, the amount won, the region with the most wins. */
export const HeadItem = observer(function HeadItem({ list }: { list: ZhongBiaoTongJiListViewModel }) {
  const s = list.zhongBiaoTongJi;
  const cells: [string, string][] = [
    ['中标次数', `${s?.count ?? 0}次`],
    ['中标金额', s?.money_new ?? ''],
    ['中标最多地区', s?.area ?? ''],
  ];
  return (
    <div className="win-head">
      {cells.map(([caption, value]) => (
        <div key={caption} className="win-head-cell">
          <span className="win-head-value">{value}</span>
          <span className="win-head-caption">{caption}</span>
        </div>
      ))}
    </div>
  );
});

/** Whether a winning amount in text form is a positive number. */
const hasAmount = (row: ListElement) => parseDouble(row.ty?.JG_MAX) > 0;

/** One winning bid: its title, agency and city, category, amount and date; it opens the notice. */
export function InfoListItem({ row }: { row: ListElement }) {
  const agency = row.proxies || row.city ? `${row.proxies ?? ''} ${row.city ?? ''}` : null;
  return (
    <button type="button" className="win-row" onClick={() => void openWebDetail(row.id, false)}>
      <span className="win-row-title">{row.title ?? ''}</span>
      <span className="win-row-line">
        {agency !== null ? <span className="win-badge win-badge-agency">{agency}</span> : null}
        <span className="win-badge">{row.show_kinds ?? '其他'}</span>
        {hasAmount(row) ? (
          <span className="win-badge win-badge-money">{row.formate_money ?? '0'}</span>
        ) : null}
        <span className="win-row-time">{row.time ?? ''}</span>
      </span>
    </button>
  );
}
