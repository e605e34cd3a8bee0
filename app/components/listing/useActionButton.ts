import { useCallback, useState } from 'react';
import { LayoutAnimation } from 'react-native';

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * Whether a list screen shows its action button bar. `enable` and `disable` animate the change
 * (the bar slides in or out) and stay the same functions; `show` brings it back at once.
 */
export function useActionButton() {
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
  return { shown, enable, disable, show };
}
