import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { navigator } from '../../../router/navigator';
import { debugLog } from '../../../utils/log';
import { request, toastFailure, SILENT_WHEN_UNREADABLE } from '../../../utils/request';
import { type Children, type Data, MoreFunctionModel, tileTarget } from '../../../view_model/more_func_model';
import { ErrorView } from '../../widget/state_widget';
import { openSearchPage } from './home_links';

/** Opens the screen a tile stands for; screens that are not built yet open nothing. */
export function openTile(group: Data, tile: Children): void {
  const target = tileTarget(group, tile);
  switch (target.kind) {
    case 'tenders':
      void import('./velmora_info').then((m) => m.openVelmoraInfo(target.title, target.cateId, 0));
      return;
    case 'search':
      void openSearchPage(target.tab);
      return;
    case 'none':
      debugLog(`tile "${tile.title ?? ''}" opens nothing`);
      return;
    default:
      debugLog(`tile "${tile.title ?? ''}" (${target.kind}): its page is not built yet, nothing opens`);
  }
}

function Group({ data }: { data: Data }) {
  return (
    <section style={{ background: '#fff', padding: '10px 15px 8px', marginBottom: 8 }}>
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 500, color: '#333333' }}>{data.title ?? ''}</h2>
      <div style={{ height: 20 }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: 8 }}>
        {(data.children ?? []).map((c, i) => (
          <button
            type="button"
            key={`${c.id}-${i}`}
            onClick={() => openTile(data, c)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src={c.img ?? ''} alt="" width={44} height={44} style={{ display: 'block' }} />
            <span style={{ height: 8 }} />
            <span style={{ fontSize: 13, color: '#4D4D4D', whiteSpace: 'nowrap' }}>{c.title ?? ''}</span>
            <span style={{ height: 5 }} />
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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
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
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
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
