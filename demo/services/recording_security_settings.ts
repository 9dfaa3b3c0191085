import type { SecuritySettings } from '../../src/platform/ports/security_settings';

/** Security settings that only count how often they were opened. */
export class RecordingSecuritySettings implements SecuritySettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}
