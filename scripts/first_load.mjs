// What the production build does so that the first screen loads fast.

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

/**
 * Tells V8 that every function of a script runs while the app starts, so that it compiles them while
 * the script downloads, off the main thread, instead of one by one at their first call. Only for the
 * first screen's scripts: nearly all of their code runs before the first row.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}
