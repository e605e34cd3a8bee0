import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';

/** Whether the action button bar shows, and the calls that change it. */
export type ActionBar = {
  shown: boolean;
  enable(): void;
  disable(): void;
  show(): void;
};

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * Whether a list screen shows its action button bar. `enable` and `disable` animate the change
 * (the bar slides in or out) and stay the same functions; `show` brings it back at once. The
 * record stays the same object while `shown` does.
 */
export function useActionButton(): ActionBar {
  const [shown, setShown] = useState(true);
  const enable = useCallback(() => {
    animate();
    setShown(true);
  }, []);
  const disable = useCallback(() => {
    animate();
    setShown(false);
  }, []);
  const show = useCallback(() => setShown(true), []);
  return useMemo(() => ({ shown, enable, disable, show }), [shown, enable, disable, show]);
}
