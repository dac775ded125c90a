/*
 * Draws the subscription screen: an app bar, a two-item switch and the list of the chosen item,
 * keyword subscriptions or tracked companies. The page creates one state object and one actions
 * object around it. The switch and the body observe the state, so a change of tab redraws them by
 * themselves. Cards send openings and changes to the actions, which wait for the opened page to
 * close so that the affected list can be loaded again; deletions go straight to the state with the
 * confirm dialog as a callback.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { BackButton, CommonAppBar } from '../../../config/config';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import type { Lists } from '../../../model/company_trace_model';
import type { Data } from '../../../model/subscribe_list_model';
import { navigator } from '../../../router/navigator';
import { loginGate } from '../../../view_model/login_gate';
import { showConfirm } from '../../widget/dialogs';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { CompanyCard, KeywordCard, SubscribeEmpty } from './subscribe_cards';
import { openAddSubscribe, openEditSubscribe } from './subscribe_links';
import { browseSubsContentList, openAddTrack, openTraceDetail } from './subscribe_tab_links';
import { COMPANY_TAB, KEYWORD_TAB, SubscribePageState } from './subscribe_page_view_model';
import './subscribe_page.css';

/**
 * The position of a label is the tab index handed to switchItem and compared with tabIndex, so the
 * order must agree with KEYWORD_TAB and COMPANY_TAB.
 */
const SWITCH = ['关键词订阅', '企业订阅'];

/**
 * The state chooses the title and waits for the answer, while the dialog itself stays on the view
 * side. Tests can therefore pass a plain function instead.
 */
const confirmDelete = (title: string) =>
  showConfirm({ title, maskStyle: { background: 'var(--orvane-mask)' } });

/** The page's actions: what its cards and buttons open, and the reload when that page closes. */
class SubscribeActions {
  constructor(readonly state: SubscribePageState) {}

  /** `_clickAddBtn`: a guest is only asked to log in. */
  add = async () => {
    // A visitor who does not get through the gate leaves here, so nothing is opened and nothing
    // reloads.
    if (!(await loginGate())) return;
    // The tab is read after the wait for the login, so the one selected by then decides which page
    // opens.
    if (this.state.tabIndex === COMPANY_TAB) {
      await openAddTrack(null);
      await this.state.companies.restart();
    } else {
      // The opener is passed uncalled, because the state runs it itself and holds back reloads by
      // subscription events until that page closes.
      await this.state.afterKeywordPage(openAddSubscribe);
    }
  };

  openKeyword = async (row: Data | null) => {
    // A null row is an entry that could not be read; its card is drawn but has nothing to open.
    if (!row) return;
    await this.state.afterKeywordPage(() =>
      browseSubsContentList(row, row.template_id ?? 0, row.title ?? ''),
    );
  };

  modifyKeyword = async (row: Data | null) => {
    if (!row) return;
    await this.state.afterKeywordPage(() => openEditSubscribe(row));
  };

  openCompany = async (row: Lists | null) => {
    // The optional chaining makes a null row fail the same test as a missing id. Comparing with
    // null and undefined instead of testing for truth lets an id of 0 through.
    if (row?.id === null || row?.id === undefined) return;
    await openTraceDetail(row.id, row.title ?? '');
    await this.state.companies.restart();
  };

  modifyCompany = async (row: Lists | null) => {
    if (row?.id === null || row?.id === undefined) return;
    await openAddTrack({ id: row.id, title: row.title ?? '' });
    await this.state.companies.restart();
  };
}

const Switch = observer(function Switch({ state }: { state: SubscribePageState }) {
  return (
    <div className="subscribe-switch" role="tablist">
      {SWITCH.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === i}
          className={
            state.tabIndex === i ? 'subscribe-switch-item subscribe-switch-on' : 'subscribe-switch-item'
          }
          onClick={() => void state.switchItem(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({
  state,
  actions,
}: {
  state: SubscribePageState;
  actions: SubscribeActions;
}) {
  const empty = <SubscribeEmpty onSubscribe={() => void actions.add()} />;
  // The two lists carry different keys, so a tab change mounts a new RefreshList instead of
  // handing the old one another view model.
  if (state.tabIndex === KEYWORD_TAB)
    return (
      <RefreshList
        key="keywords"
        vm={state.keywords}
        className={HONGBAO_ROOM}
        empty={empty}
        footerWithRowsOnly
        itemKey={(row, i) => `${row?.template_id ?? 'none'}-${i}`}
        renderItem={(row) => (
          <KeywordCard
            row={row}
            open={() => void actions.openKeyword(row)}
            modify={() => void actions.modifyKeyword(row)}
            remove={() => void state.deleteKeyword(row, confirmDelete)}
          />
        )}
      />
    );
  // Unreadable rows have no id, so the item key adds the position: two of them at 3 and 4 become
  // "none-3" and "none-4".
  return (
    <RefreshList
      key="companies"
      vm={state.companies}
      className={HONGBAO_ROOM}
      empty={empty}
      footerWithRowsOnly
      itemKey={(row, i) => `${row?.id ?? 'none'}-${i}`}
      renderItem={(row) => (
        <CompanyCard
          row={row}
          open={() => void actions.openCompany(row)}
          modify={() => void actions.modifyCompany(row)}
          remove={() => void state.deleteCompany(row, confirmDelete)}
        />
      )}
    />
  );
});

/**
 * `SubscribePage`: the keyword subscriptions and the tracked companies. As the shell's second tab
 * it stays alive across tab changes (`showBack` false); pushed over a screen it has a back arrow.
 */
export function SubscribePage({ showBack }: { showBack: boolean }) {
  const state = useViewModel(() => new SubscribePageState());
  // The initializer runs once, so the actions stay tied to the state of the first drawing.
  const [actions] = useState(() => new SubscribeActions(state));
  // The count itself is never read; raising it only forces the page to draw again when the button
  // asks for it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="subscribe-page">
      <CommonAppBar
        title="添加订阅"
        leading={showBack ? <BackButton /> : <span />}
        rightWidget={
          <button type="button" className="subscribe-add" onClick={() => void actions.add()}>
            添加
          </button>
        }
      />
      <Switch state={state} />
      <div className="subscribe-body">
        <Body state={state} actions={actions} />
      </div>
      <HongbaoBtn refresh={redraw} />
    </div>
  );
}

/** Pushes the page with its back arrow; answers when it closes. */
export function openSubscribePage(): Promise<unknown> {
  return navigator.push({ build: () => <SubscribePage showBack /> });
}
