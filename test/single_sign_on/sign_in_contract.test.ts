/*
 * Checks that some path prefix in the manifest's intent filters covers the sign-in done path, so
 * Android can match that link to the app.
 */
import appJson from '../../app.json';
import { signInDonePath } from '../../src/single_sign_on/sign_in_contract';

describe("sign-in's endpoints and the app's manifest", () => {
  it('keeps the done link under the app-link filter', () => {
    const prefixes = appJson.expo.android.intentFilters.flatMap((filter) =>
      filter.data.map((data) => data.pathPrefix),
    );
    expect(prefixes.some((prefix) => signInDonePath.startsWith(prefix))).toBe(true);
  });
});
