import { FakeDeviceAuthentication } from './fake_device_authentication';
import { MemoryTextFile } from './memory_text_file';
import { RecordingScreenPrivacy } from './recording_screen_privacy';
import { RecordingSecuritySettings } from './recording_security_settings';

/** The app lock's services in memory: a question nobody answers unasked, and a policy file. */
export function fakeLockPorts(policyFile = new MemoryTextFile()) {
  return {
    authentication: new FakeDeviceAuthentication(),
    privacy: new RecordingScreenPrivacy(),
    securitySettings: new RecordingSecuritySettings(),
    policyFile,
  };
}
