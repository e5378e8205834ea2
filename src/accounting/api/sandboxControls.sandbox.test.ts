/** @jest-environment node */
// The sandbox accounting service's control routes carry out what they answer ok for: a body they cannot
// carry out is refused with a 400 that names the field, and sets nothing.
import axios from 'axios';
import { lastValueFrom } from 'rxjs';
import { zelmarTaskInit, zelmarTaskPayAccountSelect, zelmarTaskPayAmountSet } from '../state/creators';
import { textAt } from '../utils';
import { apiZelmar } from './apiZelmar';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

jest.setTimeout(30000);

const sandbox = accountingSandboxForFile();
const http = axios.create({ validateStatus: () => true });
const post = (path: string, body: unknown) => http.post(`${sandbox.baseUrl}/control/accounting/${path}`, body, { headers: { 'Content-Type': 'application/json' } });

beforeEach(() => sandbox.control.reset());
afterEach(() => jest.restoreAllMocks());

describe('a control body that cannot be carried out', () => {
  it.each<[string, unknown, string]>([
    ['payments/gateway', { status: '504' }, 'status'],
    ['payments/gateway', { status: 500 }, 'status'],
    ['payments/gateway', { count: 0 }, 'count'],
    ['payments/gateway', { count: 2.5 }, 'count'],
    ['payments/drop', { count: 1.5 }, 'count'],
    ['payments/drop', { count: '2' }, 'count'],
    ['payments/drop', { cuont: 2 }, 'cuont'],
    ['payments/timeout', { count: 1.5 }, 'count'],
    ['payments/timeout', { count: Number.MAX_VALUE }, 'count'],
    ['faults', { count: 1, status: 500 }, 'route'],
    ['faults', { route: 'gettandriltasklist.zm', status: '500' }, 'status'],
    ['faults', { route: 'gettandriltasklist.zm', status: 500, count: 1.5 }, 'count'],
    ['faults', { route: 'gettandriltasklist.zm', delayMs: -1 }, 'delayMs'],
    ['faults', { route: 'gettandriltasklist.zm', hang: 'yes' }, 'hang'],
    // Nothing that would change an answer: a body without a status is never sent.
    ['faults', { route: 'gettandriltasklist.zm' }, 'status'],
    ['faults', { route: 'gettandriltasklist.zm', body: '<R/>' }, 'status'],
    ['hold', { route: 'gettandriltasklist.zm', count: 1.5 }, 'count'],
    ['hold', { count: 1 }, 'route'],
    ['release', { route: 7 }, 'route'],
    ['release', { route: 'gettandriltasklist.zm', newest: 'true' }, 'newest'],
    ['signing', { now: '1700000000000' }, 'now'],
    ['signing', { signedBase: 42 }, 'signedBase'],
    ['login/status', { status: 5 }, 'status'],
    ['login/confirm', { omitCredentials: 'true' }, 'omitCredentials'],
    ['linedescription', { line: 'no such line', description: 'x' }, 'line'],
  ])('%s %j is refused naming %s', async (path, body, field) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ field, error: expect.stringContaining(field) });
  });

  it.each<[string, unknown, unknown]>([
    ['payments/gateway', { status: 502, count: 2 }, { ok: true, pending: 2 }],
    ['payments/drop', {}, { ok: true, pending: 1 }],
    ['payments/timeout', { count: 3 }, { ok: true, pending: 3 }],
    ['faults', { route: 'gettandriltasklist.zm', status: 200, body: '<R/>', delayMs: 10 }, { ok: true, pending: 1 }],
    ['faults', { route: 'gettandriltasklist.zm', delayMs: 10 }, { ok: true, pending: 1 }],
    ['hold', { route: 'gettandriltasklist.zm', count: 2 }, { ok: true }],
    ['release', { route: 'gettandriltasklist.zm', newest: true }, { released: 0 }],
    ['signing', {}, { ok: true }],
  ])('%s %j is carried out', async (path, body, answer) => {
    expect((await post(path, body)).data).toEqual(answer);
  });

  it('sets nothing: after a refused gateway or drop the next payment is answered as usual', async () => {
    const harness = await loggedInAccountingStore(sandbox, '0405550005');
    const key = '0054004';
    harness.store.dispatch(zelmarTaskInit(key, textAt(harness.store.getState().zelmarTaskList.tasksByIds[key], 'organizationId')));
    await lastValueFrom(apiZelmar.getTask());
    await lastValueFrom(apiZelmar.getTaskPayAccounts());
    harness.store.dispatch(zelmarTaskPayAccountSelect('00000701'));
    harness.store.dispatch(zelmarTaskPayAmountSet('10'));
    expect((await post('payments/gateway', { status: '504' })).status).toBe(400);
    expect((await post('payments/drop', { count: 1.5 })).status).toBe(400);

    await lastValueFrom(apiZelmar.postTaskActionPay());
    expect(harness.store.getState().zelmarTaskPay).toMatchObject({ loadStatus: 'loaded' });
  });
});
