import { makeObservable, observable } from 'mobx';

export enum ViewStatus {
  loading = 'loading',
  idle = 'idle',
  error = 'error',
}

/**
 * An observable view model with a load status. Subclasses make their own fields observable with
 * `makeObservable(this, { ... })` in their constructor (MobX cannot annotate a subclass automatically).
 */
export class ViewStatusModel {
  viewStatus: ViewStatus;

  constructor(options: { viewStatus?: ViewStatus } = {}) {
    this.viewStatus = options.viewStatus ?? ViewStatus.loading;
    makeObservable(this, { viewStatus: observable });
  }
}
