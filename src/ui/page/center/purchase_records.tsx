import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../config/config';
import type { Data } from '../../../model/purchaseRecordsModel';
import { RefreshList } from '../../widget/refresh_list';
import { CenterIcon } from './center_icons';
import { defaultPayChannels } from './purchase_pay';
import { PAID, type PayChannels, PurchaseRecordsState, UNPAID } from './purchase_records_model';
import { accent, textColor, textWeakColor } from '../../../utils/color/color_tool';

export { PurchaseRecordsState } from './purchase_records_model';

const tabs = [
  { status: UNPAID, title: '待支付' },
  { status: PAID, title: '已支付' },
];

/** The user's membership orders in two tabs, unpaid and paid, with paying an unpaid order again. */
export const PurchaseRecords = observer(function PurchaseRecords({ pay }: { pay?: PayChannels }) {
  const state = useViewModel(
    () => new PurchaseRecordsState(pay ?? defaultPayChannels),
    (s) => s.initState(),
  );

  return (
    <>
      <CommonAppBar title="购买记录" />
      <div role="tablist" style={{ display: 'flex', background: '#fff', flex: 'none', height: 44 }}>
        {tabs.map((t) => {
          const on = state.status === t.status;
          return (
            <button
              key={t.status}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => void state.switchView(t.status)}
              style={{
                flex: 1,
                border: 0,
                background: 'none',
                fontSize: 15,
                color: on ? accent : textWeakColor,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              <span>{t.title}</span>
              <span
                style={{ width: 20, height: 2, borderRadius: 1, background: on ? accent : 'transparent' }}
              />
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

const kindOf = (type: string | null) =>
  type === 'month'
    ? { icon: '月费@2x', title: '月费会员' }
    : type === 'high'
      ? { icon: 'VIP@2x', title: '高级会员' }
      : { icon: '至尊@2x', title: '至尊会员' };

function OrderRow({ row, onPay }: { row: Data; onPay: () => void }) {
  const kind = kindOf(row.type);
  // The two blanks after each label are ordinary ones, kept as typed.
  const line = { fontSize: 13, color: textWeakColor, marginTop: 6, whiteSpace: 'pre-wrap' } as const;
  return (
    <div
      data-testid="order-row"
      style={{
        background: '#fff',
        margin: '10px 12px 0',
        borderRadius: 8,
        padding: '12px 14px',
        position: 'relative',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          fontSize: 16,
          color: textColor,
          fontWeight: 500,
        }}
      >
        <CenterIcon name={kind.icon} size={26} />
        {kind.title}
      </div>
      <div style={line}>{`交易金额:  ￥${row.amount ?? 0}`}</div>
      <div style={line}>{`交易时间:  ${row.create_time ?? ''}`}</div>
      <div style={line}>{`订单编号:  ${row.order_id ?? ''}`}</div>
      <div style={line}>{`支付方式:  ${row.pay_type_label ?? ''}`}</div>
      {row.unpaid ? (
        <button
          type="button"
          onClick={onPay}
          style={{
            position: 'absolute',
            right: 14,
            bottom: 12,
            border: '1px solid #F23030',
            color: '#F23030',
            background: '#fff',
            borderRadius: 14,
            fontSize: 13,
            padding: '4px 12px',
          }}
        >
          立即付款
        </button>
      ) : null}
    </div>
  );
}

function EmptyOrders() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100, gap: 14 }}>
      <CenterIcon name="无购买@2x" size={96} />
      <span style={{ color: textWeakColor, fontSize: 14 }}>暂无付款订单</span>
    </div>
  );
}
