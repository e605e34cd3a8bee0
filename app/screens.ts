/**
 * Every screen family registers its screens under their screen ids in its own register.ts;
 * importing this module once, at code load, registers them all before the layout starts.
 */
import './components/drawer/register';
import './components/web/register';
import './components/filter/register';
import './components/catalogue/registerDealIndex';
import './components/home/register';
// Last: in gallery builds it wraps the home screen registered above.
import './components/home/widgets/register';
