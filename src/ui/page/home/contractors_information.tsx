/*
 * Draws the page of one participating unit: its header, introduction and contacts, followed by the
 * projects it takes part in. ContractorsInformationState loads the unit and the projects
 * separately, and the two can fail separately, which is why Body chooses between three layouts.
 * Above draws the unit part and is reused in two of them, as the list's header and over the
 * projects' error view. Taps leave through link helpers, while retries and the member bar call
 * back into the state.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../router/navigator';
import { RefreshList } from '../../widget/refresh_list';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { amountText, ContractorsInformationState } from './contractors_information_view_model';
import { openEnterpriseDetail } from '../enterprise/enterprise_links';
import { openNativeDetail } from './home_links';
import { parseDouble } from '../../widget/notice_chips';
import type { Xm_list } from './model/contractors_detail_model';
import { ProjectFrame } from './project_frame';
import { regionText } from './project_info_item';
import { MEMBER_BAR_ROOM, MemberBar } from './project_member_bar';
import './contractors_information.css';

/** This page's own project row: title, agency and city, the amount in 万; it opens the notice. */
export function InfoListItem({ item }: { item: Xm_list }) {
  // Agency and city share one chip, as in "代理 杭州"; a null result leaves the chip out.
  const chip = regionText(item.proxies, item.city);
  // A missing amount is read as '0', for which amountText answers null, so the row shows no amount
  // chip. 12345 reads 1.2万.
  const amount = amountText(parseDouble(item.ty?.JG_MAX ?? '0'));
  return (
    <div className="unit-row">
      <button
        type="button"
        className="project-row-card"
        onClick={() => {
          if (item.id) void openNativeDetail(item.id);
        }}
      >
        <div className="project-row-title project-row-title-small">{item.h_title ?? ''}</div>
        <div className="project-row-chips">
          {chip !== null ? <span className="project-row-chip project-row-chip-region">{chip}</span> : null}
          {amount !== null ? <span className="project-row-chip project-row-chip-stage">{amount}</span> : null}
        </div>
      </button>
    </div>
  );
}

/**
 * The aria-label gives the section the region role under its title, and the tests find sections by
 * that name. Children are optional because the last section is a bare heading for the list that
 * follows it.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="unit-section" aria-label={title}>
      <div className="unit-section-header">{title}</div>
      {children}
    </section>
  );
}

/**
 * Labels paired with field names of the unit record, in display order. "as const" keeps the names
 * as literal types, so indexing the record with them is type-checked and a misspelt field fails to
 * compile.
 */
const CONTACTS = [
  ['联系人：', 'fr'],
  ['手机：', 'sj'],
  ['电话：', 'dh'],
  ['邮箱：', 'email1'],
  ['微信号：', 'cjdw_wx'],
  ['备注：', 'cjdw_note'],
  ['单位地址：', 'address'],
] as const;

/**
 * This is drawn before the unit has arrived too, so each value has a fallback: blank in the header
 * and introduction, a dash in the contacts. The dash replaces null or undefined, while an empty
 * string stays empty.
 */
const Above = observer(function Above({ state }: { state: ContractorsInformationState }) {
  const d = state.detail;
  return (
    <>
      <div className="unit-header">
        <div className="unit-tile">{d?.company_title ?? ''}</div>
        <div className="unit-names">
          <div className="unit-name">{d?.title ?? ''}</div>
          <div className="unit-sub">
            <span>{d?.cate_des ?? ''}</span>
            <span>
              {d?.province_name ?? ''}
              {d?.city_name ?? ''}
            </span>
          </div>
        </div>
        <button type="button" className="unit-home" onClick={() => void openEnterpriseDetail(state.id)}>
          企业主页
          <RightOutline />
        </button>
      </div>
      <Section title="基本信息">
        <div className="unit-section-body">{`       ${d?.intro ?? ''}`}</div>
      </Section>
      <Section title="联系方式">
        <div className="unit-section-body unit-contacts">
          {CONTACTS.map(([label, key]) => (
            <div className="unit-pair" key={key}>
              <span>{label}</span>
              <span className="unit-pair-value">{d?.[key] ?? '-'}</span>
            </div>
          ))}
        </div>
      </Section>
      <Section title="参建项目" />
    </>
  );
});

const Body = observer(function Body({ state }: { state: ContractorsInformationState }) {
  // loadFailed is set only while no unit has ever been received, so a failed reload, such as the
  // one after a purchase, keeps the unit on screen. The retry here asks for the unit again, and
  // for the projects too if the list is empty.
  if (state.loadFailed) return <ErrorView onRetry={() => state.retryAll()} />;
  // Projects that never came take the list's place only: the unit above them stays.
  const projectsFailed = state.viewStatus === ViewStatus.error && state.list.length === 0;
  // A failed later page leaves the list non-empty, so it stays within RefreshList and does not
  // bring up the error view. The bar appears once the unit has come with an isShow other than 1;
  // before that nothing is shown, and data-bar carries the same flag to the scroll area.
  return (
    <>
      <div className={`unit-scroll ${MEMBER_BAR_ROOM}`} data-bar={state.showBar}>
        {projectsFailed ? (
          <div className="unit-failed">
            <Above state={state} />
            <ErrorView onRetry={() => void state.retry()} />
          </div>
        ) : (
          <RefreshList
            vm={state}
            showLoading={false}
            header={<Above state={state} />}
            itemKey={(row, i) => `${row.id ?? ''}-${i}`}
            renderItem={(row) => <InfoListItem item={row} />}
            noMoreText="--- 我是有底线的 ---"
          />
        )}
      </div>
      {state.showBar ? (
        <MemberBar notLoggedIn={state.notLoggedIn} onRemind={() => void state.clickBottomRemindBtn()} />
      ) : null}
    </>
  );
});

/** "参建单位信息": one participating unit, its contacts and the projects it takes part in. */
export function ContractorsInformation({ id }: { id: string }) {
  const state = useViewModel(() => new ContractorsInformationState(id));
  return (
    <ProjectFrame title="参建单位信息">
      <Body state={state} />
    </ProjectFrame>
  );
}

export function openContractorsInformation(id: string): Promise<void> {
  // The chained then discards the navigator's answer, leaving a promise that tells callers when
  // the push has settled.
  return navigator.push<void>({ build: () => <ContractorsInformation id={id} /> }).then(() => undefined);
}
