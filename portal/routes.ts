import { type ApiRoute } from './api';
import { homePage } from './pages/home';
import { navigationPage } from './pages/navigation';

/** The API's pages by path (after /api/1.3, without query). */
export function apiRoutes(): ApiRoute[] {
  return [
    { methods: ['GET', 'POST'], pattern: /^\/\.json$/, handler: (req, _m, body) => homePage(req, body?.selection), filterBody: true },
    { methods: ['GET'], pattern: /^\/apphelper\/sidebar\.json$/, handler: (req) => navigationPage(req) },
  ];
}
