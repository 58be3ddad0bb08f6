// Interface fixed; implementation pending.
/** Query parameters a page was opened with, as raw texts. */
export type PageQuery = Record<string, string>

/** Pushes the page at `url` ("/pages/...?a=1") onto the stack. */
export function open(url: string): void { void url; throw new Error('todo') }
/** Pushes the page sliding in from the bottom (the login screen). */
export function openFromBottom(url: string): void { void url; throw new Error('todo') }
/** Replaces the top page with the page at `url`. */
export function replace(url: string): void { void url; throw new Error('todo') }
/** Clears every page above the tab bar and shows the tab page at `url`. */
export function switchTab(url: string): void { void url; throw new Error('todo') }
/** Pops `delta` pages, never the last one. */
export function back(delta = 1): void { void delta; throw new Error('todo') }
/** Number of pages on the stack. */
export function pageCount(): number { throw new Error('todo') }
