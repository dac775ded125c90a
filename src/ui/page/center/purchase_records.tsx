/*
 * Draws the user's orders and opens them as a page. The components keep no state of their own:
 * they read one observable PurchaseRecordsState, and the observer wrapper redraws when it changes.
 * Taps go back into that state, a tab tap through switchView and a pay tap through _gotoPay, while
 * the list widget gets the same object as its vm. Rows change through the state's reloads, not
 * through anything done here.
 */
import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../config/config';
import type { Data } from '../../../model/purchaseRecordsModel';
import { navigator } from '../../../router/navigator';
import { RefreshList } from '../../widget/refresh_list';
import { CenterIcon } from './center_icons';
import { defaultPayChannels } from './purchase_pay';
import { PAID, type PayChannels, PurchaseRecordsState, UNPAID } from './purchase_records_view_model';
import './purchase_records.css';

export { PurchaseRecordsState } from './purchase_records_view_model';

const tabs = [
  { status: UNPAID, title: '待支付' },
  { status: PAID, title: '已支付' },
];

/** The user's membership orders in two tabs, unpaid and paid, with paying an unpaid order again. */
export const PurchaseRecords = observer(function PurchaseRecords({ pay }: { pay?: PayChannels }) {
  // initState is passed rather than init because it also subscribes to WeChat Pay outcomes.
  // Without that subscription a WeChat payment would end with no toast and no reload.
  const state = useViewModel(
    () => new PurchaseRecordsState(pay ?? defaultPayChannels),
    (s) => s.initState(),
  );

  return (
    <>
      <CommonAppBar title="购买记录" />
      <div role="tablist" className="orders-tabs">
        {tabs.map((t) => {
          const on = state.status === t.status;
          return (
            <button
              key={t.status}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => void state.switchView(t.status)}
              className="orders-tab"
            >
              <span>{t.title}</span>
              <span className="orders-tab-line" />
            </button>
          );
        })}
      </div>
      <RefreshList
        vm={state}
        itemKey={(row, i) => row.order_id ?? `i${i}`}
        renderItem={(row) => <OrderRow row={row} onPay={() => void state._gotoPay(row)} />}
        empty={<EmptyOrders />}
        noMoreText="— 没有更多订单了 —"
      />
    </>
  );
});

/**
 * Types other than 'month' and 'high', null included, fall to the last branch and read 至尊会员.
 */
const kindOf = (type: string | null) =>
  type === 'month'
    ? { icon: '月费@2x', title: '月费会员' }
    : type === 'high'
      ? { icon: 'VIP@2x', title: '高级会员' }
      : { icon: '至尊@2x', title: '至尊会员' };

/**
 * Null fields still give a full row: a null amount reads ￥0, the other values are left blank after
 * their label. The pay button hangs on row.unpaid, so it goes once a reload brings the order back
 * as paid.
 */
function OrderRow({ row, onPay }: { row: Data; onPay: () => void }) {
  const kind = kindOf(row.type);
  // The two blanks after each label are ordinary ones, kept as typed (the line keeps white space).
  return (
    <div data-testid="order-row" className="order-row">
      <div className="order-row-title">
        <CenterIcon name={kind.icon} size={26} />
        {kind.title}
      </div>
      <div className="order-row-line">{`交易金额:  ￥${row.amount ?? 0}`}</div>
      <div className="order-row-line">{`交易时间:  ${row.create_time ?? ''}`}</div>
      <div className="order-row-line">{`订单编号:  ${row.order_id ?? ''}`}</div>
      <div className="order-row-line">{`支付方式:  ${row.pay_type_label ?? ''}`}</div>
      {row.unpaid ? (
        <button type="button" className="order-row-pay" onClick={onPay}>
          立即付款
        </button>
      ) : null}
    </div>
  );
}

function EmptyOrders() {
  return (
    <div className="orders-empty">
      <CenterIcon name="无购买@2x" size={96} />
      <span className="orders-empty-text">暂无付款订单</span>
    </div>
  );
}

/** Opens the purchase records; answers what they close with. */
export function openPurchaseRecords(): Promise<unknown> {
  return navigator.push({ build: () => <PurchaseRecords /> });
}
