/** The one-click login SDK's page configuration; it comes with the login work. */
export function getConfig(): Record<string, unknown> {
  return {};
}
