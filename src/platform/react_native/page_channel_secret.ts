import { getRandomBytes } from 'expo-crypto';

import { makePageChannelSecret } from '../../page_channel/page_channel';

/** Made once per launch; only the shell's own prelude knows it. */
export const pageChannelSecret = makePageChannelSecret(getRandomBytes);
