/**
 * Every screen family registers its screens under their screen ids in its own register.ts;
 * importing this module once, at code load, registers them all before the layout starts.
 */
import './components/drawer/register';
import './components/web/register';
import './components/filter/register';
import './components/catalogue/register';
import './components/detail/register';
import './components/home/register';
import './components/messages/register';
import './components/HelperComponents/register';
import './components/account/register';
import './components/account/registerLists';
// Last: the developer harness wraps the home screen registered above. Gallery builds only: in
// every other build the bundler resolves app/dev/ to nothing (metro.config.js).
// eslint-disable-next-line no-restricted-imports -- the one place that loads the harness
import './dev/register';
