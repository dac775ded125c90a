import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../config/config';
import './project_frame.css';

/** The frame of the project pages: the title bar over a body that fills the rest. */
export function ProjectFrame({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className="project-frame">
      <CommonAppBar title={title} />
      <div className="project-frame-body">{children}</div>
    </div>
  );
}
