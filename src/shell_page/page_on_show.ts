import { isPageToKeep } from '../recovery/kept_page';
import { productPageOf } from '../shell_config';

/**
 * Where the user is: the main-frame page the web view on show last finished loading, and the last
 * of those that was a product page. The app keeps the first when it leaves the foreground; Retry
 * goes back to the second when a page of any other kind failed.
 */
export class PageOnShow {
  private _url: string | undefined;
  private _lastProductPage: string | undefined;
  private _lastPageToKeep: string | undefined;

  /** The page last loaded, whatever it is; undefined before the first. */
  get url(): string | undefined {
    return this._url;
  }

  /** The last product page among them, in its canonical form. */
  get lastProductPage(): string | undefined {
    return this._lastProductPage;
  }

  /**
   * The page a start after a kill reopens for the one on show: that page, or when it holds a
   * secret or acts when loaded (a one-time sign-in link, sign-out), the nearest one before it that
   * does not; undefined when the page on show is no product page, or none before it may be kept.
   */
  get pageToKeep(): string | undefined {
    const page = productPageOf(this._url);
    if (page === undefined) return undefined;
    return isPageToKeep(page) ? page : this._lastPageToKeep;
  }

  /** A main-frame load of `url` ended in the web view on show. */
  onLoadEnd(url: string): void {
    this._url = url;
    const page = productPageOf(url);
    this._lastProductPage = page ?? this._lastProductPage;
    if (isPageToKeep(page)) this._lastPageToKeep = page;
  }
}
