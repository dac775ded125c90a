/**
 * The page draws the tab shell's frame before any script has run (index.html); the shell calls this
 * once it has drawn itself, so the frame never hides a page of the app.
 */
export function removeBootFrame(): void {
  document.getElementById('boot')?.remove();
}
