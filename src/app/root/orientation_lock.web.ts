// A browser tab has no orientation to lock; the package stays out of the browser build.
export function lockPortrait(): void {}
