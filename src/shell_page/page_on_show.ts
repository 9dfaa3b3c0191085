import { productPageOf } from '../shell_config';

/**
 * Where the user is: the main-frame page the web view on show last finished loading, and the last
 * of those that was a product page. The app keeps the first when it leaves the foreground; Retry
 * goes back to the second when a page of any other kind failed.
 */
export class PageOnShow {
  private _url: string | undefined;
  private _lastProductPage: string | undefined;

  /** The page last loaded, whatever it is; undefined before the first. */
  get url(): string | undefined {
    return this._url;
  }

  /** The last product page among them, in its canonical form. */
  get lastProductPage(): string | undefined {
    return this._lastProductPage;
  }

  /** A main-frame load of `url` ended in the web view on show. */
  onLoadEnd(url: string): void {
    this._url = url;
    this._lastProductPage = productPageOf(url) ?? this._lastProductPage;
  }
}
