import type { ReactNode } from 'react';
import './enterprise.css';

/** The titled white card of the profiles: an accent bar and a bold title over a rule, then the content. */
export function TitleComponent({
  verticalInset = 0,
  horizontalInset = 0,
  title,
  children,
}: {
  verticalInset?: number;
  horizontalInset?: number;
  title: string;
  children?: ReactNode;
}) {
  return (
    <section className="ent-card" aria-label={title}>
      <div className="ent-card-head">
        <span className="ent-card-bar" />
        <h2 className="ent-card-title">{title}</h2>
      </div>
      <div style={{ padding: `${verticalInset}px ${horizontalInset}px` }}>{children}</div>
    </section>
  );
}
