// What the shell's page scripts add to, and read from, the pages they run in; the names are the
// page contract's. Only the page scripts' own type check reads this file.
import type {
  bridgeGlobal,
  downloadAckGlobal,
  downloadsInstalledGlobal,
  feedContinuesGlobal,
  feedPollerInstalledGlobal,
  fieldWatchGlobal,
  pollGlobal,
  reportSeenGlobal,
} from './platform/page_contract';

interface VelmoraOneBridge {
  callHandler(handlerName: string, ...args: unknown[]): void;
}

declare global {
  interface Window {
    [feedPollerInstalledGlobal]?: boolean;
    [fieldWatchGlobal]?: boolean;
    [pollGlobal]?: () => void;
    [reportSeenGlobal]?: () => void;
    /** Set by the shell in a web view that replaces one whose renderer died. */
    [feedContinuesGlobal]?: boolean;
    [bridgeGlobal]?: VelmoraOneBridge;
    [downloadsInstalledGlobal]?: boolean;
    [downloadAckGlobal]?: (id: string, index: number) => void;
  }
}
