/** The events that travel on the session's bus; a listener subscribes to one class. */

export class Notification_event {
  constructor(readonly message: Record<string, unknown>) {}
}

/** "success" after any login; "fail" after logout or account cancellation. */
export class Login_event {
  constructor(readonly status: string) {}
}

/** "to_select" (show the subscription tab) or the subscription count as a decimal text. */
export class Ding_num {
  constructor(readonly value: string) {}
}

export class Refresh_subscribe_event {
  constructor(readonly status: string) {}
}

export class Velmora_detail_event {
  constructor(readonly id: string) {}
}

export class Tag_detail_event {
  constructor(
    readonly title: string,
    readonly tagId: number,
  ) {}
}

/** A keyword to search for, or "search_m" for the fuzzy search mode. */
export class Search_history_event {
  constructor(readonly keyword: string) {}
}

export class Velmora_textfeid_event {}
