/*
 * Draws the timeline of one tracked company and lets its entry be edited. The page component
 * creates a view model from the entry's id and hands it to an observer list, so the rows, the
 * company header and the empty view follow the model's state. Editing waits for the form to close
 * and then restarts the list. Callers use the exported opener, which pushes the page on the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../config/config';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { openWebDetail } from '../home/home_links';
import { callService } from '../search/HistoryEmptyView';
import { openAddTrack } from './subscribe_tab_links';
import type { Dt } from './trace_detail_model';
import { TraceDetailViewModel } from './trace_detail_view_model';
import './trace_detail_page.css';

/** `_progressItem`: one dated notice on the timeline. */
function ProgressItem({ item }: { item: Dt | null }) {
  // A row may be null: it then draws with blank time and title, and a click passes undefined to
  // openWebDetail.
  return (
    <button type="button" className="trace-item" onClick={() => void openWebDetail(item?.vl_id)}>
      <span className="trace-item-line" aria-hidden>
        <span className="trace-item-dot" />
      </span>
      <span className="trace-item-body">
        <span className="trace-item-time">更新时间：{item?.time ?? ''}</span>
        <span className="trace-item-title">{item?.title ?? ''}</span>
      </span>
    </button>
  );
}

function EmptyView() {
  return (
    <div className="trace-empty">
      {image('sub_empty@2x', { width: 160, height: 120 })}
      <p>很抱歉,暂无您的订阅信息,请修改您的订阅关键词再试一次</p>
      <p className="trace-empty-ask">如有使用疑问,请联系客服:</p>
      <button type="button" className="trace-empty-call" onClick={() => void callService()}>
        立即联系客服
      </button>
    </div>
  );
}

/**
 * Needs observer because it reads vm.list and vm.company while rendering. The index in the row key
 * keeps missing or repeated ids apart: a null row at index 3 gets the key "-3".
 */
const Timeline = observer(function Timeline({ vm }: { vm: TraceDetailViewModel }) {
  return (
    <RefreshList
      vm={vm}
      header={vm.list.length > 0 ? <div className="trace-company">{vm.company ?? ''}</div> : null}
      empty={<EmptyView />}
      footerWithRowsOnly
      itemKey={(row, i) => `${row?.vl_id ?? ''}-${i}`}
      renderItem={(row) => <ProgressItem item={row} />}
    />
  );
});

/** `TraceDetailPage`: what was found for one tracked company; "编辑" lets the entry follow another. */
export function TraceDetailPage({ id, title }: { id: number; title: string }) {
  const vm = useViewModel(() => new TraceDetailViewModel(id));
  // After a change the entry may follow another company: its timeline starts again from page 1.
  const edit = async () => {
    // The company is null before the first page and '' when an answer carries no name; || falls
    // back to the title in both cases.
    await openAddTrack({ id, title: vm.company || title });
    // Runs however the form was closed, since its result is not looked at.
    await vm.restart();
  };
  return (
    <div className="trace-detail">
      <CommonAppBar
        title="企业订阅"
        rightWidget={
          <button type="button" className="trace-edit" onClick={() => void edit()}>
            编辑
          </button>
        }
      />
      <div className="trace-body">
        <Timeline vm={vm} />
      </div>
    </div>
  );
}

/** Pushes the timeline; answers when it closes. */
export async function openTraceDetailPage(id: number, title: string): Promise<void> {
  await navigator.push({ build: () => <TraceDetailPage id={id} title={title} /> });
}
