import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { navigator } from '../../../router/navigator';
import { debugLog } from '../../../utils/log';
import { request, toastFailure, SILENT_WHEN_UNREADABLE } from '../../../utils/request';
import { type Children, type Data, MoreFunctionModel, tileTarget } from '../../../view_model/more_func_model';
import { ErrorView } from '../../widget/state_widget';
import { openApprovalProjects, openProjectInfo, openSearchPage, openTenderList } from './home_links';
import './more_function_page.css';

/** Opens the screen a tile stands for. */
export function openTile(group: Data, tile: Children): void {
  const target = tileTarget(group, tile);
  switch (target.kind) {
    case 'tenders':
      void openTenderList(target.title, target.cateId);
      return;
    case 'search':
      void openSearchPage(target.tab);
      return;
    case 'approval':
      void openApprovalProjects(false);
      return;
    case 'projectInfo':
      void openProjectInfo(target.type, target.title);
      return;
    case 'participating':
      void openApprovalProjects(true, target.category, target.title);
      return;
    case 'none':
      debugLog(`tile "${tile.title ?? ''}" opens nothing`);
      return;
  }
}

function Group({ data }: { data: Data }) {
  return (
    <section className="more-group">
      <h2 className="more-group-title">{data.title ?? ''}</h2>
      <div className="more-group-tiles">
        {(data.children ?? []).map((c, i) => (
          <button type="button" key={`${c.id}-${i}`} onClick={() => openTile(data, c)} className="more-tile">
            <img src={c.img ?? ''} alt="" width={44} height={44} />
            <span className="more-tile-title">{c.title ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "更多功能": every function of the service in groups of tiles, as the server lists them. */
export function MoreFunctionPage() {
  // The record, 'failed' once a load has failed (the error view offers a retry), or null while loading.
  const [model, setModel] = useState<MoreFunctionModel | 'failed' | null>(null);
  const [loads, setLoads] = useState(0);
  // Runs again for each retry of the error view (`loads`).
  useEffect(() => {
    let live = true;
    // The groups sit beside "data" in the answer.
    void request('api/more', { data: { version: 'v2' } }, (_data, answer) =>
      MoreFunctionModel.fromJson(answer),
    ).then((outcome) => {
      if (!live) return;
      // An unreadable answer shows the error view without a toast.
      setModel(toastFailure(outcome, SILENT_WHEN_UNREADABLE) ? 'failed' : outcome.value);
    });
    return () => {
      live = false;
    };
  }, [loads]);
  return (
    <div className="more-page">
      <CommonAppBar title="更多功能" />
      {model === 'failed' ? (
        <ErrorView
          onRetry={() => {
            // The error view goes at once, so a second tap cannot load twice.
            setModel(null);
            setLoads((n) => n + 1);
          }}
        />
      ) : (
        <div className="more-page-body">
          {(model?.data ?? []).map((g, i) => (
            <Group key={`${g.id}-${i}`} data={g} />
          ))}
        </div>
      )}
    </div>
  );
}

export function openMoreFunctionPage(): Promise<void> {
  return navigator.push<void>({ build: () => <MoreFunctionPage /> }).then(() => undefined);
}
