import { observer } from 'mobx-react-lite';
import type { ListPageModel } from '../../../model/list_page_model';
import { ListPageViewModel } from '../../../view_model/list_page_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { EnterpriseFrame } from './enterprise_frame';
import { FeedbackBar } from './feedback_bar';
import { openEnterpriseFeedback } from './enterprise_links';
import './business_infomation_page.css';

/** A capital amount in yuan; an absent amount shows nothing rather than a unit alone. */
const yuan = (amount: string | null) => (amount ? `${amount}元人民币` : '');

/** The four groups of rows, each label with its value, in the order shown. */
export function getContent(m: ListPageModel): [string, string][][] {
  const v = (value: string | null) => value ?? '';
  return [
    [
      ['注册资本', yuan(m.zczb)],
      ['注册时间', v(m.clrq)],
      ['公司状态', v(m.jyzt)],
      ['实缴资本', yuan(m.sjzb)],
    ],
    [
      ['工商注册码', v(m.gszch)],
      ['组织机构代码', v(m.zzjgdm)],
      ['统一信用代码', v(m.tyshxydm)],
      ['纳税人识别号', v(m.nsrsbh)],
    ],
    [
      ['公司类型', v(m.qylx)],
      ['行业', v(m.hy)],
      ['核准日期', v(m.hzrq)],
      ['法定代表人', v(m.fddbr)],
      ['参保人数', v(m.cbrs)],
    ],
    [
      ['人员规模', v(m.rygm)],
      ['英文名称', v(m.ywm)],
      ['登记机关', v(m.djjg)],
      ['注册地址', v(m.zcdz)],
    ],
  ];
}

/** One label and its value; shared with the contact page. */
export function item(label: string, value: string) {
  return (
    <div className="ent-business-row" key={label}>
      <span className="ent-business-row-label">{label}</span>
      <span className="ent-business-row-value">{value}</span>
    </div>
  );
}

function businessScopeWidget(text: string) {
  return (
    <div className="ent-business-scope">
      <div className="ent-business-scope-title">经营范围</div>
      <div>{text}</div>
    </div>
  );
}

function _body(m: ListPageModel) {
  // Nothing in the rows takes the focus: the region takes it itself, so a keyboard can scroll it.
  return (
    <div className="ent-business-scroll" role="region" aria-label="工商信息" tabIndex={0}>
      {getContent(m).map((group) => (
        <div className="ent-business-rows" key={group[0][0]}>
          {group.map(([label, value]) => item(label, value))}
        </div>
      ))}
      {businessScopeWidget(m.jyfw ?? '')}
    </div>
  );
}

/** The registration data of one enterprise, titled "工商信息". */
export const BusinessInformationPage = observer(function BusinessInformationPage({ id }: { id: string }) {
  const vm = useViewModel(
    () => new ListPageViewModel(id, 'gsxx'),
    (v) => v.init(),
  );
  return (
    <EnterpriseFrame>
      <FeedbackBar title="工商信息" onFeedback={() => void openEnterpriseFeedback(id)} />
      {vm.viewStatus === ViewStatus.idle && vm.data ? (
        _body(vm.data)
      ) : vm.viewStatus === ViewStatus.error ? (
        <ErrorView onRetry={() => void vm.retry()} />
      ) : null}
    </EnterpriseFrame>
  );
});
