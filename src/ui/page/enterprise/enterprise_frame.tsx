import type { ReactNode } from 'react';
import './enterprise_frame.css';

/** The frame of every enterprise page: a column over the page background, its title bar first. */
export function EnterpriseFrame({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `ent-frame ${className}` : 'ent-frame'}>{children}</div>;
}
