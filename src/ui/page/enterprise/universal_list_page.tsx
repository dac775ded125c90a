/*
 * Draws any of the record lists of one enterprise from its entry in `listKinds`.
 * `UniversalListPage` resolves the route and creates the view model, and `UniversalList` starts
 * it, draws the rows and links the feedback button to the same enterprise.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import type { ListViewModel } from '../../../view_model/list_view_model';
import type { RenderRow } from '../../widget/list_rows';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { EnterpriseFrame } from './enterprise_frame';
import { openNamedRoute } from '../../../router/named_route';
import { FeedbackBar } from './feedback_bar';
import { listKinds } from './universal_list_kinds';

export const NO_MORE_TEXT = '———— 我是有底线的 ————';

/** The titles whose screens show no promotion button. */
const withoutPromotion = new Set(['企业资质', '失信惩戒']);

interface Props<T> {
  /**
   * Also decides whether the promotion button appears, by its exact text in `withoutPromotion`; a
   * title renamed in `listKinds` has to be renamed there too.
   */
  title: string;
  itemBuilder: RenderRow<T>;
  viewModel: ListViewModel<T> & { dispose(): void };
  feedbackRoute: string;
  arguments: string;
}

function UniversalList<T>(props: Props<T>) {
  const vm = useViewModel(
    () => props.viewModel,
    (v) => v.init(),
  );
  // The counter's value is unused. Each call changes it, which makes React render the screen again
  // when the promotion button asks for it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <EnterpriseFrame>
      <FeedbackBar
        title={props.title}
        onFeedback={() => void openNamedRoute(props.feedbackRoute, props.arguments)}
      />
      {/* These lists show the rows loaded so far, none while page 1 is on its way: no spinner. */}
      <RefreshList
        vm={vm}
        className={HONGBAO_ROOM}
        renderItem={props.itemBuilder}
        noMoreText={NO_MORE_TEXT}
        showLoading={false}
      />
      {withoutPromotion.has(props.title) ? null : <HongbaoBtn refresh={redraw} />}
    </EnterpriseFrame>
  );
}

/**
 * `observer` loses the type parameter; the cast restores it, so row builder and view model are
 * still checked against each other.
 */
const UniversalListView = observer(UniversalList) as <T>(props: Props<T>) => ReturnType<typeof UniversalList>;

/** One record list of an enterprise, by its route name. */
export function UniversalListPage({ route, id }: { route: string; id: string }) {
  // The route must be a key of `listKinds`; an unknown one gives `undefined` and the next line
  // throws.
  const kind = listKinds[route];
  // The initializer runs once per mount, so renders share one view model and keep its rows.
  // Another route or id needs a new mount to get its own model.
  const [viewModel] = useState(() => kind.viewModel(id));
  return (
    <UniversalListView
      title={kind.title}
      itemBuilder={kind.itemBuilder}
      viewModel={viewModel}
      feedbackRoute="/enterprise/feedback"
      arguments={id}
    />
  );
}
