import { DatePicker } from 'antd-mobile';
import { openLayer } from './overlay';

/**
 * The date picker sheet in a layer of its own, named by its title: a system back closes it, as do
 * "取消" and a tap outside. Answers the date chosen with "确定", or nothing.
 */
export function pickDate(options: {
  title: string;
  min: Date;
  max: Date;
  value: Date;
}): Promise<Date | undefined> {
  return openLayer<Date>(
    ({ visible, close, afterClose }) => (
      <DatePicker
        title={options.title}
        visible={visible}
        min={options.min}
        max={options.max}
        value={options.value}
        precision="day"
        confirmText="确定"
        cancelText="取消"
        getContainer={null}
        afterClose={afterClose}
        onConfirm={(date) => close(date)}
        // "确定" reports its date and the sheet's closing in either order: the date wins.
        onClose={() => queueMicrotask(() => close())}
      />
    ),
    { name: options.title },
  ).result;
}
