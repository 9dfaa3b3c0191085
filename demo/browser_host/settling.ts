// Android's loadUrl and goBack return nothing: a load that fails is reported through
// onReceivedError (here `requestfailed`), and one replaced, cancelled or gone is no failure.
export function isSettledNavigation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /net::ERR_|interrupted by another navigation|has been closed|frame was detached/i.test(
    message,
  );
}

// Settling a route of a page that is closing fails; the request has gone with the page.
export function settle(step: Promise<void>): void {
  step.catch(() => undefined);
}
