/*
 * Builds the detail page of one project around a single ProjectInfoDetailState. The page component
 * creates that state and passes it down to observer components, which read its fields while
 * rendering and so redraw when they change. Body chooses between the error view and the scrolling
 * content, and the tab index held in the state decides which tab is drawn. Taps go back into the
 * state's methods, and the new values return the same way, so the components here keep no state of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { useViewModel } from '../../widget/use_view_model';
import { ErrorView } from '../../widget/state_widget';
import { ProjectFrame } from './project_frame';
import { regionText } from './project_info_item';
import { ContactsTab, OverviewTab, ProgressTab } from './project_info_detail_parts';
import { MEMBER_BAR_ROOM, MemberBar } from './project_member_bar';
import { ProjectInfoDetailState } from './project_info_detail_view_model';
import './project_info_detail_page.css';

const Header = observer(function Header({ state }: { state: ProjectInfoDetailState }) {
  const d = state.detail;
  // False while the record is still null, and for any value other than the number 1. After a save,
  // showSaved changes is_collect on the same record and swaps the model wrapper; reading through
  // state.detail is what makes the icon follow.
  const saved = d?.is_collect === 1;
  return (
    <div className="project-detail-header">
      <div className="project-detail-title">{d?.h_title2 ?? ''}</div>
      <div className="project-detail-line">
        <span className="project-row-chip project-row-chip-region">
          {regionText(d?.province_name, d?.city_name) ?? ' '}
        </span>
        <span className="project-row-time">{d?.h_time ?? ''}</span>
        <span className="project-row-fill" />
        <button
          type="button"
          className="project-detail-icon"
          aria-label="下载PDF"
          onClick={() => void state.clickDownload()}
        >
          {image('approval_download')}
        </button>
        <button
          type="button"
          className="project-detail-icon"
          aria-label={saved ? '取消关注' : '关注'}
          aria-pressed={saved}
          onClick={() => void state.collect()}
        >
          {image(saved ? 'guanzhued' : 'approval_collect')}
        </button>
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ state }: { state: ProjectInfoDetailState }) {
  const d = state.detail;
  // The position of a label is the tab index that Content tests, so the two orders must agree. The
  // counts are the record's own numbers, not list lengths, and read 0 until the record arrives.
  const labels = ['项目概况', `项目进展(${d?.xmjz_count ?? 0})`, `项目联系人(${d?.lx_count ?? 0})`];
  return (
    <div className="project-detail-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          className="project-detail-tab"
          aria-selected={state.tab === i}
          onClick={() => state.setTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Content = observer(function Content({ state }: { state: ProjectInfoDetailState }) {
  const d = state.detail;
  if (state.tab === 1) return <ProgressTab detail={d} />;
  if (state.tab === 2) return <ContactsTab detail={d} />;
  return <OverviewTab detail={d} />;
});

const Body = observer(function Body({ state }: { state: ProjectInfoDetailState }) {
  // Set only when a load fails with no record held, so a failed reload after a purchase keeps the
  // page as it was.
  if (state.loadFailed) return <ErrorView onRetry={() => state.retry()} />;
  // One flag drives both the scroller's data-bar, which React writes as the text "true" or
  // "false", and the bar itself, so the room and the bar appear together.
  return (
    <>
      <div className={`project-detail-scroll ${MEMBER_BAR_ROOM}`} data-bar={state.showBar}>
        <Header state={state} />
        <div className="project-detail-strip" />
        <Tabs state={state} />
        <Content state={state} />
      </div>
      {state.showBar ? (
        <MemberBar notLoggedIn={state.notLoggedIn} onRemind={() => void state.clickBottomRemindBtn()} />
      ) : null}
    </>
  );
});

/** "信息详情": one project, its overview, progress and contacts, and the membership bar. */
export function ProjectInfoDetailPage({ id }: { id: string }) {
  const state = useViewModel(() => new ProjectInfoDetailState(id));
  return (
    <ProjectFrame title="信息详情">
      <Body state={state} />
    </ProjectFrame>
  );
}

export function openProjectInfoDetailPage(id: string): Promise<void> {
  return navigator.push<void>({ build: () => <ProjectInfoDetailPage id={id} /> }).then(() => undefined);
}
