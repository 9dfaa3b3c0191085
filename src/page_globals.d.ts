// The page scripts' window carries the page contract's globals. Only the page scripts' own type
// check reads this file; page modules written in TypeScript cast `window` to the same type.
import type { PageGlobals } from './page_contract';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds the globals
  interface Window extends PageGlobals {}
  // A parameter of the function the shell wraps the page channel's prelude in, never a global.
  const pageChannelSecret: string;
}
