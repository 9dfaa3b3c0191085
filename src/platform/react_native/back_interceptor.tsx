import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

/** Props of {@link BackInterceptor}. */
export interface BackInterceptorProps {
  /** Whether the gesture itself may remove the page; the shell always passes false. */
  canPop: boolean;
  /** Called on every back gesture with whether the page was removed by it. */
  onPopInvoked: (didPop: boolean) => void;
  children?: ReactNode;
}

/** Intercepts the system back gesture while mounted. */
export function BackInterceptor({ canPop, onPopInvoked, children }: BackInterceptorProps) {
  const onBackPress = useEffectEvent(() => {
    onPopInvoked(canPop);
    // Returning false lets the system close the screen; true consumes the gesture.
    return !canPop;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBackPress());
    return () => subscription.remove();
  }, []);

  return children;
}
