import { useEffect, useRef } from 'react';
import { navigator } from '../../../router/navigator';
import { ProjectSearchView } from '../search/ProjectSearchView';
import type { SearchTabState } from '../search/search_tab';
import { ProjectFrame } from './project_frame';

export interface ProjectInfoPageProps {
  /** The project type to preset; null when the opener has none. */
  typeId: number | null;
  typeTitle: string;
  /** The pauses of the tab's condition retry (tests shorten them). */
  retrySchedule?: readonly number[];
}

/** "项目信息": the project search tab preset to one type; its first page is asked after the first frame. */
export function ProjectInfoPage({ typeId, typeTitle, retrySchedule }: ProjectInfoPageProps) {
  const tab = useRef<SearchTabState>(null);
  useEffect(() => {
    void tab.current?.loadList({ keywords: '', restart: true });
  }, []);
  return (
    <ProjectFrame title="项目信息">
      <ProjectSearchView
        ref={tab}
        is_home={false}
        type_id={typeId}
        type_title={typeTitle}
        retrySchedule={retrySchedule}
      />
    </ProjectFrame>
  );
}

export function openProjectInfoPage(typeId: number | null, typeTitle: string): Promise<void> {
  return navigator
    .push<void>({ build: () => <ProjectInfoPage typeId={typeId} typeTitle={typeTitle} /> })
    .then(() => undefined);
}
