import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from '../ports/launch_screen';

// By default the launch screen goes with React's first frame, when the web view has painted nothing
// and would show white; holding it is asked for at load, before that frame. Should the request
// fail, the launch screen goes at that first frame, as it would by default.
preventAutoHideAsync().catch(() => {});

/** The launch screen of expo-splash-screen, held until {@link LaunchScreen.hide}. */
export const expoLaunchScreen: LaunchScreen = {
  hide() {
    hide();
  },
};
