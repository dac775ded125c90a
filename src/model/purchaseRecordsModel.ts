import { field, record } from './json_read';

/** One membership order of "api/user/orders". Values are taken in exactly their JSON types. */
export class Data extends record(
  {
    order_id: field.int(),
    amount: field.text(),
    pay_type: field.text(),
    pay_status: field.int(),
    create_time: field.text(),
    type: field.text(),
    type_text: field.text(),
    pay_type_label: field.text(),
  },
  { name: 'order' },
) {
  /** Whether the order still waits for its payment (the row offers "立即付款"). */
  get unpaid(): boolean {
    return this.pay_status !== 1;
  }
}

/** The reply of "api/user/orders": one page of orders. A value of another type fails the whole reply. */
export class PurchaseRecordsModel extends record(
  {
    code: field.int(),
    // Written as null when absent: the map form of a reply always has its "data".
    data: field.list(Data, { omitNull: false }),
    message: field.text(),
  },
  { name: 'reply' },
) {}
