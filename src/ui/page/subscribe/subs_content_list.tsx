/*
 * Shows one subscription's matched notices as a page: an app bar with an edit button, a bar of
 * three filter captions, the paged rows and a panel of options that drops over them. The view
 * model holds the filters, the rows and the record, while the component itself keeps just which
 * panel is open and whether an edit is under way. A pick goes from the panel to the view model,
 * which asks for page 1 and changes the caption once that page is in. An edit runs through the
 * form and comes back as a title and perhaps a saved record, which the view model applies.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import type { Data } from '../../../model/subscribe_list_model';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { callService } from '../search/HistoryEmptyView';
import { ChipGrid, ConditionBar, PanelLayer } from '../../widget/search_kit';
import { InfoListItem } from '../search/VelmoraSearhView';
import { openEditSubscribe } from './subscribe_links';
import { type FilterKind, SubContentViewModel } from './subs_content_list_view_model';
import './subs_content_list.css';

/**
 * The position here is the value of `open`, so the order must match the captions given to the
 * condition bar (amount, sort, time). Swapping two entries would open the wrong panel under a
 * caption.
 */
const PANELS: readonly { kind: FilterKind; height: number; label: string }[] = [
  { kind: 'money', height: 230, label: '标的金额' },
  { kind: 'sort', height: 100, label: '排序模式' },
  { kind: 'time', height: 170, label: '发布时间' },
];

/** `emptyView`: nothing matched; the filter bar above stays, so a pick can be undone. */
function EmptyView() {
  return (
    <div className="subs-content-empty">
      {image('潜在竞争人@2x', { width: 120, height: 100 })}
      <p>很抱歉，暂无您的订阅信息请修改您的订阅关键词再试一次</p>
      <p>如有使用疑问，请联系客服：</p>
      <button type="button" className="subs-content-call" onClick={() => void callService()}>
        立即联系客服
      </button>
    </div>
  );
}

const Panels = observer(function Panels({
  vm,
  open,
  onClose,
}: {
  vm: SubContentViewModel;
  open: number;
  onClose: () => void;
}) {
  // With `open` at -1 the lookup gives undefined, which both closes the layer and leaves out the
  // grid.
  const panel = PANELS[open];
  return (
    <PanelLayer open={!!panel} onClose={onClose}>
      {panel ? (
        <div style={{ height: panel.height }}>
          <ChipGrid
            label={panel.label}
            options={vm.options(panel.kind)}
            selectedIndex={vm.selectedIndex(panel.kind)}
            onPick={(i) => {
              // The panel closes without waiting for the request. If the pick fails, the old
              // caption and selected index are still in place, so nothing has to be undone here.
              onClose();
              void vm.pick(panel.kind, i);
            }}
          />
        </div>
      ) : null}
    </PanelLayer>
  );
});

export interface SubsContentListProps {
  record: Data;
  templateId: number;
  title: string | null;
}

/** `SubsContentList`: the notices one subscription matched, with its amount, sort and time filters. */
export const SubsContentList = observer(function SubsContentList({
  record,
  templateId,
  title,
}: SubsContentListProps) {
  const vm = useViewModel(() => new SubContentViewModel({ record, templateId, title }));
  // -1 means that no panel is open; 0 to 2 index the panels. Tapping the caption of the open panel
  // sets -1 again, and tapping another one switches straight to it.
  const [open, setOpen] = useState(-1);
  // A ref rather than state, because a second tap must see the flag at once, before any new
  // render, and changing it needs no render.
  const editing = useRef(false);

  // `_clickEdit`: the form on this subscription; after a save the page follows what was saved, and
  // after a save left unanswered, what the server stores.
  const edit = async () => {
    setOpen(-1);
    if (editing.current) return;
    editing.current = true;
    try {
      // The record may have to be read from the server again first. Null means that read failed,
      // so the form stays closed rather than opening on outdated values.
      const current = await vm.recordToEdit();
      if (!current) return;
      let saved: Data | null = null;
      const newTitle = await openEditSubscribe(current, {
        saved: (s) => {
          saved = s;
        },
        leftUnsure: () => void vm.editUnanswered(),
      });
      // `saved` is still null when the form closed without reporting a save; the view model then
      // sends no new list request.
      await vm.edited(newTitle, saved);
    } finally {
      // Cleared on every way out, the early return and a throw included; otherwise the edit button
      // would stay dead.
      editing.current = false;
    }
  };

  return (
    <div className="subs-content">
      <CommonAppBar
        title={vm.title}
        rightWidget={
          <button type="button" className="subs-content-edit" onClick={() => void edit()}>
            编辑
          </button>
        }
      />
      <div className="subs-content-body">
        <ConditionBar
          captions={[vm.money, vm.sort, vm.time]}
          selectIndex={open}
          onTap={(i) => setOpen(open === i ? -1 : i)}
        />
        <div className="subs-content-list">
          <RefreshList
            vm={vm}
            showLoading={false}
            footerWithRowsOnly
            itemKey={(row, i) => `${row.id ?? ''}-${i}`}
            renderItem={(row) => <InfoListItem item={row} words={vm.words} />}
            empty={<EmptyView />}
          />
        </div>
        <Panels vm={vm} open={open} onClose={() => setOpen(-1)} />
      </div>
    </div>
  );
});

/** Pushes the matched notices; answers when that page closes. */
export function pushSubsContentList(
  record: Data,
  templateId: number,
  title: string | null,
): Promise<unknown> {
  return navigator.push({
    build: () => <SubsContentList record={record} templateId={templateId} title={title} />,
  });
}

/** Opens the matched notices; answers once the page is shown. */
export function openSubsContentList(record: Data, templateId: number, title: string | null): void {
  // The promise is dropped on purpose: it settles when the page closes, and waiting for it would
  // hold the caller for as long as the page is open.
  void pushSubsContentList(record, templateId, title);
}
