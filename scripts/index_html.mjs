// What the production build changes in the page it serves.

/**
 * The page's scripts are fetched at low priority: its styles, and with them the frame it draws before
 * any script has run, come first; the scripts are still asked for at once, all together.
 */
export function scriptsAfterStyles(html) {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*\bfetchpriority=)/g,
    '<$1 fetchpriority="low"',
  );
}
