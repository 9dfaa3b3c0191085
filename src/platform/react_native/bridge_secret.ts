import { getRandomBytes } from 'expo-crypto';

import { makeBridgeSecret } from '../page_bridge';

/** Made once per launch; only the shell's own prelude knows it. */
export const bridgeSecret = makeBridgeSecret(getRandomBytes);
