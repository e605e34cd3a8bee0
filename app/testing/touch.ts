import { act } from '@testing-library/react-native';
import { type GestureResponderHandlers } from 'react-native';

type Host = { props: GestureResponderHandlers };

/**
 * Plays a one-finger drag on a view's responder handlers the way the responder system does:
 * the touch start passes the capture phase, each move passes it too while the view is not the
 * responder and asks whether the view takes the gesture over, and once it has, that move and the
 * later ones reach it as moves, the lift as a release.
 * Positions are relative to where the finger went down. Returns whether the view took it over.
 */
export async function drag(
  host: Host,
  path: [dx: number, dy: number][],
  { settle = true } = {},
): Promise<boolean> {
  const at = ([dx, dy]: [number, number]) =>
    ({
      nativeEvent: { pageX: 200 + dx, pageY: 300 + dy, touches: [{}] },
      touchHistory: {},
    }) as never;
  const handlers = host.props;
  let claimed = false;
  await act(async () => {
    handlers.onStartShouldSetResponderCapture?.(at([0, 0]));
    handlers.onStartShouldSetResponder?.(at([0, 0]));
  });
  for (const point of path) {
    await act(async () => {
      if (!claimed) {
        handlers.onMoveShouldSetResponderCapture?.(at(point));
        claimed = Boolean(handlers.onMoveShouldSetResponder?.(at(point)));
        if (claimed) handlers.onResponderGrant?.(at(point));
      }
      if (claimed) handlers.onResponderMove?.(at(point));
    });
  }
  if (claimed) {
    const last = path[path.length - 1] ?? [0, 0];
    await act(async () => {
      handlers.onResponderRelease?.(at(last));
    });
    // Let the views forget the drag, as they do right after the browser's click.
    if (settle && usesFakeTimers()) await act(async () => jest.advanceTimersByTime(0));
  }
  return claimed;
}

function usesFakeTimers(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock === 'object';
}

/** Lets what a render or an event started (answers of fakes, promise chains) finish. */
export async function settle() {
  await act(async () => {});
}
