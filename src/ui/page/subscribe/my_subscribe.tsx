export function openMySubscribe(): Promise<void> {
  return Promise.resolve();
}
