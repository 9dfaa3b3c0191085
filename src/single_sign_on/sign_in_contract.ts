// What the app and the CRM agree on for sign-in through the CRM's identity provider, on each
// product host (docs/sso.md).

/** Opened in the browser with the app's state and PKCE challenge; starts the provider's sign-in. */
export const signInStartPath = '/admin/mobile/sso/start';

/** Where the CRM sends the browser back to the app: an app link, with `code` and `state`. */
export const signInDonePath = '/admin/mobile/sso/done';

/** Where the web view posts the code and the PKCE verifier; the CRM's answer signs it in. */
export const signInRedeemPath = '/admin/mobile/sso/redeem';

/**
 * The start's parameter that names the build's own scheme (each variant has its own): the CRM's
 * last resort for the way back is `{scheme}://{host}/admin/mobile/sso/done?…`, when the browser
 * hands no app link to the app.
 */
export const appSchemeParameter = 'app_scheme';
