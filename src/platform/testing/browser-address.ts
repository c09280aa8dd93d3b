/** Sets the browser's address (same origin) without loading a page; for code that reads the current address. */
export function setBrowserAddress(pathAndQuery: string): void {
  history.replaceState(history.state, '', pathAndQuery)
}
