/*
 * Shows a single qualification or credit record of an enterprise under a title chosen by its kind
 * code. The view model requests the record when the page opens, and its status decides whether the
 * record, the error view or an empty body is drawn. The same view model is handed to the
 * membership gate. The enterprise id serves the request, the link to the profile and the feedback
 * report.
 */
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import { loginGate } from '../../../view_model/login_gate';
import { ViewStatus } from '../../../view_model/view_status_model';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import type { EnterpriseComponentDetailModel } from './enterprise_component_detail_model';
import { EnterpriseComponentDetailViewModel, titleOf } from './enterprise_component_detail_view_model';
import { EnterpriseFrame } from './enterprise_frame';
import { openEnterpriseDetail, openEnterpriseFeedback } from './enterprise_links';
import { FeedbackBar } from './feedback_bar';
import { KeyValueLines } from './universal_list_rows';
import { useMembershipGate } from './use_membership_gate';
import './enterprise_component_detail_page.css';

/** The kinds whose record pages show the promotion button. */
const withPromotion = new Set(['qyzz', 'xzcf', 'sxcj', 'zdgz']);

/** The enterprise's name opens its profile, for a logged-in user. */
async function openCompany(cId: string) {
  // An empty id ends here, before the login gate could ask for a login that leads nowhere.
  if (!cId) return;
  if (await loginGate()) void openEnterpriseDetail(cId);
}

function RecordView({ data, cId }: { data: EnterpriseComponentDetailModel; cId: string }) {
  return (
    <div className={`ent-record-scroll ${HONGBAO_ROOM}`}>
      <div className="ent-record-card">
        {data.hTitle ? <h2 className="ent-record-heading">{data.hTitle}</h2> : null}
        <div className="ent-list-line">
          <b className="ent-list-line-key ent-list-line-key-strong">企业名称：</b>
          <button type="button" className="ent-record-link" onClick={() => void openCompany(cId)}>
            {data.title ?? ''}
          </button>
        </div>
        <div className="ent-record-gap" />
        <KeyValueLines lines={data.nr ?? []} />
      </div>
    </div>
  );
}

export interface RecordArguments {
  /**
   * The record's own id.
   */
  id: string;
  /**
   * The enterprise the record belongs to; when empty, the name and the feedback button do nothing.
   */
  cId: string;
  /**
   * The kind code, such as "qyzz". It selects the title, the reading of the reply and whether the
   * promotion button is shown.
   */
  type: string;
}

/** One qualification or credit record of an enterprise. */
export const EnterpriseComponentDetailPage = observer(function EnterpriseComponentDetailPage({
  id,
  cId,
  type,
}: RecordArguments) {
  const vm = useViewModel(
    () => new EnterpriseComponentDetailViewModel(id, cId, type),
    (v) => v.init(),
  );
  // Called on every render, ahead of any branch on the status, as React requires of hooks.
  useMembershipGate(vm);
  // The count is never read; raising it merely makes the page render again when the promotion
  // button asks for a refresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // While loading, the body stays empty under the title bar. A refused request ends in the error
  // view just as a lost connection does. The promotion button depends on the kind alone, so it
  // appears in each of these states.
  return (
    <EnterpriseFrame>
      <FeedbackBar
        title={titleOf(type)}
        onFeedback={() => {
          if (cId) void openEnterpriseFeedback(cId);
        }}
      />
      {vm.viewStatus === ViewStatus.idle && vm.data ? (
        <RecordView data={vm.data} cId={cId} />
      ) : vm.viewStatus === ViewStatus.error ? (
        <ErrorView onRetry={() => void vm.retry()} />
      ) : null}
      {withPromotion.has(type) ? <HongbaoBtn refresh={redraw} /> : null}
    </EnterpriseFrame>
  );
});
