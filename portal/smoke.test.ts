/*
 * Requests the sidebar JSON and expects at least four items under navigation.
 */
import { client, section } from './testkit';

it('answers the navigation page', async () => {
  const c = client();
  const page = await c.json('/api/1.3/apphelper/sidebar.json');
  expect(section(page, 'navigation').items.length).toBeGreaterThan(3);
});
