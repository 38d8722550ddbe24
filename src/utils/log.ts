/** The one diagnostic sink; lines carry the app's own texts. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
