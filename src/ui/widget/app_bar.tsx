/*
 * Builds the page header through functions that are called with positional arguments and return
 * JSX. The two exported ones shape only the right-hand content and hand it, with their callbacks,
 * to one private bar that owns the layout and the click handling.
 */
import type { ReactNode } from 'react';
import { BackButton } from '../../config/config';

/** The white page bar with a back chevron, a bold centred title and one right-hand text action. */
export function commonTitle(
  title: string,
  leftCallBack: (() => void) | undefined,
  rightCallBack: (() => void) | undefined,
  rightTitle: string | undefined,
) {
  // An empty rightTitle counts as none: the bar then gets null and its right side stays blank.
  return (
    <PageBar title={title} leftCallBack={leftCallBack} rightCallBack={rightCallBack} shadow={0.5}>
      {rightTitle ? (
        <span style={{ fontSize: 15, color: '#333', paddingRight: 15 }}>{rightTitle}</span>
      ) : null}
    </PageBar>
  );
}

/** The same bar with a component as its right-hand action. */
export function commonTitle2(
  title: string,
  leftCallBack: (() => void) | undefined,
  rightWidget: ReactNode,
  options: { rightCallBack?: () => void; brightness?: unknown } = {},
) {
  // The widget is drawn inside the bar's own button, so it should be plain content: a button or
  // link nested there would be invalid HTML.
  return (
    <PageBar title={title} leftCallBack={leftCallBack} rightCallBack={options.rightCallBack} shadow={1}>
      <span style={{ paddingRight: 12, display: 'flex' }}>{rightWidget}</span>
    </PageBar>
  );
}

function PageBar(props: {
  title: string;
  leftCallBack?: () => void;
  rightCallBack?: () => void;
  /**
   * Downward offset in px of a shadow without blur, which therefore shows as a thin line.
   */
  shadow: number;
  children: ReactNode;
}) {
  // Both side columns are 80px wide, which keeps the title centred even when the right one is
  // empty.
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: 44,
        background: '#fff',
        boxShadow: `0 ${props.shadow}px 0 rgba(0,0,0,0.12)`,
        position: 'relative',
        zIndex: 2,
      }}
    >
      <div style={{ flex: '0 0 80px' }}>
        <BackButton onClick={props.leftCallBack ?? (() => undefined)} />
      </div>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 700, color: '#333' }}>
        {props.title}
      </h1>
      <div style={{ flex: '0 0 80px', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => props.rightCallBack?.()}
          style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {props.children}
        </button>
      </div>
    </header>
  );
}
