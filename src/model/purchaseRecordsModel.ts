import { asMap, int, type JsonMap, list, mapElement, str } from './json_read';

/** One membership order of "api/user/orders". Values are taken in exactly their JSON types. */
export class Data {
  constructor(
    readonly order_id: number | null,
    readonly amount: string | null,
    readonly pay_type: string | null,
    readonly pay_status: number | null,
    readonly create_time: string | null,
    readonly type: string | null,
    readonly type_text: string | null,
    readonly pay_type_label: string | null,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'order');
    return new Data(
      int(m, 'order_id'),
      str(m, 'amount'),
      str(m, 'pay_type'),
      int(m, 'pay_status'),
      str(m, 'create_time'),
      str(m, 'type'),
      str(m, 'type_text'),
      str(m, 'pay_type_label'),
    );
  }

  /** Whether the order still waits for its payment (the row offers "立即付款"). */
  get unpaid(): boolean {
    return this.pay_status !== 1;
  }

  toJson(): JsonMap {
    return {
      order_id: this.order_id,
      amount: this.amount,
      pay_type: this.pay_type,
      pay_status: this.pay_status,
      create_time: this.create_time,
      type: this.type,
      type_text: this.type_text,
      pay_type_label: this.pay_type_label,
    };
  }
}

/** The reply of "api/user/orders": one page of orders. A value of another type fails the whole reply. */
export class PurchaseRecordsModel {
  constructor(
    readonly code: number | null,
    readonly data: Data[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): PurchaseRecordsModel {
    const m = asMap(json, 'reply');
    return new PurchaseRecordsModel(
      int(m, 'code'),
      list(m, 'data', mapElement(Data.fromJson)),
      str(m, 'message'),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data?.map((d) => d.toJson()) ?? null, message: this.message };
  }
}
