import { Dialog } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { type Layer, openLayer } from './overlay';

/** One button of a dialog. */
export interface DialogAction<T> {
  key: string;
  text: ReactNode;
  bold?: boolean;
  style?: CSSProperties;
  /**
   * Runs on a tap while the dialog is open; without it the dialog closes with `value`. While it runs
   * the dialog's other taps do nothing (a double tap acts once).
   */
  onClick?: (close: (value?: T) => void) => void | Promise<void>;
  value?: T;
}

export interface DialogOptions<T> {
  title?: ReactNode;
  header?: ReactNode;
  content?: ReactNode;
  className?: string;
  maskStyle?: CSSProperties;
  bodyStyle?: CSSProperties;
  /** A tap outside closes it with no value; off unless asked for. */
  closeOnMaskClick?: boolean;
  /** One row of buttons side by side, or one button per row. */
  actions?: DialogAction<T>[] | DialogAction<T>[][];
  /** Hears a close by a system back or by the page's going. */
  onDismiss?: () => void;
}

/**
 * A dialog in a layer of its own (see `openLayer`): a system back closes it with no value, and once
 * it has closed, or its page has gone, its buttons do nothing.
 */
export function showDialog<T>(options: DialogOptions<T>): Layer<T> {
  let busy = false;
  const rows = (options.actions ?? []) as (DialogAction<T> | DialogAction<T>[])[];
  const layer: Layer<T> = openLayer<T>(
    ({ visible, close, afterClose }) => {
      const button = (a: DialogAction<T>) => ({
        key: a.key,
        text: a.text,
        bold: a.bold,
        style: a.style,
        onClick: async () => {
          if (!layer.open || busy) return;
          if (!a.onClick) {
            close(a.value);
            return;
          }
          const running = a.onClick(close);
          if (!(running instanceof Promise)) return;
          busy = true;
          try {
            await running;
          } finally {
            busy = false;
          }
        },
      });
      return (
        <Dialog
          visible={visible}
          title={options.title}
          header={options.header}
          content={options.content}
          className={options.className}
          maskStyle={options.maskStyle}
          bodyStyle={options.bodyStyle}
          closeOnMaskClick={options.closeOnMaskClick === true}
          onClose={() => close()}
          afterClose={afterClose}
          actions={rows.map((row) => (Array.isArray(row) ? row.map(button) : button(row)))}
        />
      );
    },
    { onDismiss: options.onDismiss },
  );
  return layer;
}

/**
 * The iOS-style confirmation, not closed by a tap outside: true for "确定", false for "取消",
 * undefined after a system back.
 */
export function showConfirm(options: {
  title: ReactNode;
  content?: ReactNode;
  cancelText?: ReactNode;
  confirmText?: ReactNode;
  maskStyle?: CSSProperties;
}): Promise<boolean | undefined> {
  return showDialog<boolean>({
    title: options.title,
    content: options.content,
    maskStyle: options.maskStyle,
    actions: [
      [
        { key: 'cancel', text: options.cancelText ?? '取消', value: false },
        { key: 'ok', text: options.confirmText ?? '确定', value: true },
      ],
    ],
  }).result;
}
