import { type HttpClient } from '../../core/http';
import { type AppDispatch, type RootState, reducer } from '../../core/store';

/**
 * A dispatch that runs thunks the way the content store does and keeps every plain action, so a
 * test can see which loads a widget started (type, key, reset flag) and with which URLs.
 */
export function recordingDispatch(http: HttpClient) {
  const actions: { type: string; [member: string]: unknown }[] = [];
  let state: RootState = reducer(undefined, { type: '@@init' });
  const dispatch = ((action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, () => state, { http });
    const plain = action as { type: string };
    actions.push(plain);
    state = reducer(state, plain);
    return plain;
  }) as unknown as AppDispatch;
  return { dispatch, actions, getState: () => state };
}
