import { createFakeErrorReports } from '../../../platform/testing/errorReports';
import { startErrorReports } from './errorReporting';

it.each([
  ['an update and a user', { label: 'v7', appVersion: '1.2.0' }, { userId: 42 }, '1.2.0-v7', '42'],
  ['spaces in the metadata', { label: ' v 8', appVersion: '1.2.0 ' }, {}, '1.2.0-v8', undefined],
  ['no installed update', undefined, { userId: 'u1' }, undefined, 'u1'],
  ['no navigation page yet', { label: 'v1', appVersion: '2.0' }, undefined, '2.0-v1', undefined],
])('starts the client with %s', (_name, installed, params, bundleId, userId) => {
  const reports = createFakeErrorReports();
  const navigation = params === undefined ? undefined : { params };
  startErrorReports(reports, { getInstalledUpdate: () => installed }, navigation);
  expect(reports.starts).toEqual([{ codeBundleId: bundleId }]);
  expect(reports.userId).toBe(userId);
});
