import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

/** Props of {@link BackInterceptor}. */
export interface BackInterceptorProps {
  /** Called on every back gesture; closing the app is the handler's to do. */
  onBackPress: () => void;
  children?: ReactNode;
}

/** Takes every system back gesture while mounted, so the system never closes the screen itself. */
export function BackInterceptor({ onBackPress, children }: BackInterceptorProps) {
  const onHardwareBackPress = useEffectEvent(() => {
    onBackPress();
    // True consumes the gesture; false would let the system close the screen.
    return true;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      onHardwareBackPress(),
    );
    return () => subscription.remove();
  }, []);

  return children;
}
