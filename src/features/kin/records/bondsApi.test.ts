/*
 * Checks what each bond call sends and how it treats the reply. `installFetch` takes a handler
 * that plays the server and returns the list of requests made, so each test installs its own
 * before calling the API. The first group covers request shapes, list reading, errors and the
 * silent calls. The last one loads the module afresh with the bond switch off.
 */
import { isNetworkTransportOffline } from '@/services/transport';
import { installFetch, ok } from '@/services/testing';

import * as api from './bondsApi';

/**
 * `run` is a function so that the request goes out inside the test, after the fake server is
 * installed, and not while the table is being built.
 */
type Case = [name: string, run: () => Promise<unknown>, method: string, path: string, body: unknown];

describe('bond service requests', () => {
  // The id `a/b?c` shows why ids are escaped: left raw, its slash would add a path segment and its
  // question mark would start a query.
  const cases: Case[] = [
    ['a plain invite sends {}', () => api.createBondInvite(null), 'POST', '/api/bonds/invite', {}],
    ['a claim invite sends the profile', () => api.createBondInvite('r-1'), 'POST', '/api/bonds/invite', { reruveId: 'r-1' }],
    ['preview', () => api.previewBondInvite({ pin: '123456' }), 'POST', '/api/bonds/invite/preview', { pin: '123456' }],
    ['claim', () => api.claimBond({ pin: '123456' }), 'POST', '/api/bonds/claim', { pin: '123456' }],
    ['undo', () => api.undoBondClaim('b1'), 'POST', '/api/bonds/claim/undo', { bondId: 'b1' }],
    ['an answer is a PATCH with its id escaped', () => api.respondBond('a/b?c', 'confirm'), 'PATCH', '/api/bonds/a%2Fb%3Fc', { action: 'confirm' }],
    ['read marks', () => api.markGreetingsRead('b1'), 'PATCH', '/api/bonds/b1', { action: 'read_greetings' }],
    ['archive by default', () => api.archiveBond('b1'), 'PATCH', '/api/bonds/b1', { status: 'archived' }],
    ['block', () => api.archiveBond('b1', 'blocked'), 'PATCH', '/api/bonds/b1', { status: 'blocked' }],
    ['settings', () => api.updateBondSettings('b1', { alias: '', careAlert: false }), 'PATCH', '/api/bonds/b1', { settings: { alias: '', careAlert: false } }],
    ['link', () => api.linkBondReruve('b1', 'r-2'), 'PATCH', '/api/bonds/b1', { settings: { linkedReruveId: 'r-2' } }],
    ['greet', () => api.sendGreeting('b1', 'care'), 'POST', '/api/bonds/b1/greet', { key: 'care' }],
    ['resonate', () => api.resonate(['wx4g0']), 'POST', '/api/bonds/resonate', { cells: ['wx4g0'] }],
    ['cancel resonate', () => api.cancelResonate(), 'POST', '/api/bonds/resonate', { cancel: true }],
  ];

  it.each(cases)('%s', async (_name, run, method, path, body) => {
    const requests = installFetch(() => ok({}));
    await run();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path, body });
    // `toMatchObject` lets extra keys pass, so an expected `{}` would match any body. Comparing
    // the keys makes the plain invite fail if it sent `reruveId: null`.
    expect(Object.keys(requests[0]!.body as object)).toEqual(Object.keys(body as object));
  });

  it('reads the bonds list, and a reply without bonds as an empty list', async () => {
    installFetch(() => ok({ bonds: [{ id: 'b1' }] }));
    expect(await api.fetchBondsList()).toEqual([{ id: 'b1' }]);
    // A reply without a `bonds` array becomes an empty list, so callers can loop over the result
    // without a check.
    installFetch(() => ok({}));
    expect(await api.fetchBondsAll()).toEqual({ bonds: [] });
  });

  it('hands the server’s error to the caller', async () => {
    installFetch(() => ({ status: 404, body: { success: false, data: null, error: '同频关系不存在', code: 'not_found' } }));
    // `respondBond` catches nothing, so the caller gets the status and the server's own message.
    await expect(api.respondBond('b1', 'reject')).rejects.toMatchObject({ status: 404, message: '同频关系不存在' });
  });

  it.each([
    ['markGreetingsRead', () => api.markGreetingsRead('b1')],
    ['cancelResonate', () => api.cancelResonate()],
  ])('%s resolves against an unreachable server and leaves no offline mark', async (_name, run) => {
    // `drop` plays a server that can't be reached. Both calls swallow the failure, and their
    // silent network status keeps the shared offline flag unset.
    installFetch(() => 'drop');
    await expect(run()).resolves.toBeUndefined();
    expect(isNetworkTransportOffline()).toBe(false);
  });

  it('a silent list read that fails rejects and leaves no offline mark', async () => {
    installFetch(() => 'drop');
    // Unlike the two calls above, a silent read still rejects, with status 0 as no reply came.
    // Returning an empty list would look like having no bonds.
    await expect(api.fetchBondsAll('silent')).rejects.toMatchObject({ status: 0 });
    expect(isNetworkTransportOffline()).toBe(false);
  });
});

describe('with the bond switch off', () => {
  it('answers an empty list without a request, while the other calls still send', async () => {
    // The copy of the API imported at the top is already bound to the real switch, so the registry
    // is cleared before the module is required again.
    jest.resetModules();
    // `doMock` isn't hoisted as `jest.mock` is, so it takes effect here, in order. The rest of the
    // domain module stays real.
    jest.doMock('@/domain/kin', () => ({ ...jest.requireActual('@/domain/kin'), BONDS_ENABLED: false }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module must load after the switch is mocked
    const { fetchBondsAll, fetchBondsList, sendGreeting } = require('./bondsApi') as typeof api;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh registry as the module
    const { installFetch: install, ok: reply } = require('@/services/testing') as typeof import('@/services/testing');
    // The handler offers one bond, so an empty answer can only come from the switch.
    const requests = install(() => reply({ bonds: [{ id: 'b1' }] }));
    expect(await fetchBondsAll()).toEqual({ bonds: [] });
    expect(await fetchBondsList()).toEqual([]);
    expect(requests).toHaveLength(0);
    // Only the list reads look at the switch, so a greeting is still sent.
    await sendGreeting('b1', 'care');
    expect(requests).toHaveLength(1);
    // Later loads of the domain module get the real one again.
    jest.dontMock('@/domain/kin');
  });
});
