import { Dialog } from 'antd-mobile';
import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import { type Layer, openLayer } from './overlay';

/** One button of a dialog. */
export interface DialogAction<T> {
  key: string;
  text: ReactNode;
  bold?: boolean;
  className?: string;
  /**
   * Runs on a tap while the dialog is open; without it the dialog closes with `value`. While it runs
   * the dialog's other taps do nothing (a double tap acts once).
   */
  onClick?: (close: (value?: T) => void) => void | Promise<void>;
  value?: T;
}

export interface DialogOptions<T> {
  /**
   * What a screen reader announces for the dialog; without it, the text of its title, else of its
   * header, else of its content.
   */
  name?: string;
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

/** The text a node shows, pictures by their alternative text, without tags. */
export function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (!isValidElement(node)) return '';
  const props = node.props as { children?: ReactNode; alt?: unknown };
  if (node.type === 'img') return typeof props.alt === 'string' ? props.alt : '';
  return textOf(props.children);
}

/** The dialog's accessible name: the one given, else the text of its title, header or content. */
export function dialogName(options: Pick<DialogOptions<unknown>, 'name' | 'title' | 'header' | 'content'>) {
  for (const text of [options.name, textOf(options.title), textOf(options.header), textOf(options.content)]) {
    const name = text?.replace(/\s+/g, ' ').trim();
    if (name) return name;
  }
  return '';
}

/**
 * A dialog in a layer of its own (see `openLayer`): a system back closes it with no value, and once
 * it has closed, or its page has gone, its buttons do nothing.
 */
export function showDialog<T>(options: DialogOptions<T>): Layer<T> {
  let busy = false;
  const name = dialogName(options);
  const rows = (options.actions ?? []) as (DialogAction<T> | DialogAction<T>[])[];
  const layer: Layer<T> = openLayer<T>(
    ({ visible, close, afterClose }) => {
      const button = (a: DialogAction<T>) => ({
        key: a.key,
        text: a.text,
        bold: a.bold,
        className: a.className,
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
    { name, contentIsDialog: true, onDismiss: options.onDismiss },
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
