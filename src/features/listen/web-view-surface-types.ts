/** What the Listen Back screen asks of its embedded page, on every platform. */
export interface WebViewSurfaceHandle {
  /** Loads `url` afresh with a plain GET, as a new page (never the page the user was on). */
  loadUrl(url: string): void;
  /** Whether the page has its own history to step back through. */
  canGoBack(): boolean;
  goBack(): void;
  /** Stops the page that is loading, where the surface can tell one is. */
  stopLoading(): void;
}

export interface WebResourceError {
  /** True when the document itself failed, not one of its images, scripts or frames. */
  readonly isForMainFrame: boolean;
  readonly description: string;
}

export interface WebViewSurfaceProps {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /**
   * Asked before the view follows a link (of the page itself, or of a frame inside it when
   * `topFrame` is false): true loads it inside; false keeps the view where it is.
   */
  shouldLoadInside(url: string, topFrame: boolean): boolean;
  /** The listener tapped the page: a touch of the screen, which no page script can make. */
  onTapped(): void;
  /**
   * The page offered a file (a download link, or an answer to be saved rather than shown).
   * Nothing is saved and the page stays where it was. Android only: the web's frame tells
   * the app nothing of it.
   */
  onFileDownload(url: string): void;
}

/** Only web pages load inside the surface; `file:`, `intent:` and the rest never do. */
export function isWebPageUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
