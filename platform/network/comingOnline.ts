/**
 * Turns the platform's reports of the connection state into the moments it comes online: a
 * report of "connected" after one of "not connected". The first report only sets the state (a
 * start with a network is no return), and repeated reports of the same state say nothing.
 */
export function comingOnline(listener: () => void): (connected: boolean) => void {
  let online: boolean | undefined;
  return (connected) => {
    if (online === false && connected) listener();
    online = connected;
  };
}
