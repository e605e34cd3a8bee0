import { registerRootComponent } from 'expo';
import { type ComponentType, createElement } from 'react';

import { frameCheck } from './platform/frame';

/* eslint-disable @typescript-eslint/no-require-imports -- the app's code must not even load */
// Inside another page's frame the web app does not start (a second app on the same session, or
// a page that frames it to catch its taps): a notice offers it in a window of its own. Metro
// runs a required module only when the require is reached, so none of the app's code runs.
function root(): ComponentType {
  if (frameCheck.insideFrame()) {
    const { FramedNotice } = require('./app/FramedNotice') as typeof import('./app/FramedNotice');
    const address = frameCheck.ownWindowAddress();
    return function Framed() {
      return createElement(FramedNotice, { address });
    };
  }
  return (require('./app/App') as typeof import('./app/App')).default;
}
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(root());
