import type { ReactNode } from 'react';
import './title_component.css';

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
    <section className="title-card" aria-label={title}>
      <div className="title-card-head">
        <span className="title-card-bar" />
        <h2 className="title-card-title">{title}</h2>
      </div>
      <div style={{ padding: `${verticalInset}px ${horizontalInset}px` }}>{children}</div>
    </section>
  );
}
