/*
 * Runs the real task-list request over a stubbed network check and HTTP client, and reads what
 * reaches the console. The reply is XML text, so the tasks pass through parsing before they are
 * counted.
 */
import type { AxiosResponse } from 'axios';
import { lastValueFrom } from 'rxjs';
import { network } from '../../platform/network';
import { apiZelmar, zelmarHttp } from '../api/apiZelmar';

const listXml = (tasks: string) =>
  `<Response><ResponseStatus><Status>OK</Status></ResponseStatus><TandrilTaskListResponse><TandrilTaskList>${tasks}</TandrilTaskList>` +
  `<CompaniesUserHasPurchaseInvoiceHandlingAccessFor/></TandrilTaskListResponse></Response>`;
/**
 * A null key leaves the whole element out, rather than sending an empty one.
 */
const task = (key: string | null) => `<Task>${key === null ? '' : `<ZelmarKey>${key}</ZelmarKey>`}<Title>Rent</Title></Task>`;

afterEach(() => jest.restoreAllMocks());

describe('a task list with tasks that cannot stand as rows', () => {
  // Of nine tasks, six have no key, the first 0042 and 0043 stand, and the second 0042 counts as
  // the one repeat.
  it.each<[string, string, string | null]>([
    ['six without a key and one repeated', [null, null, null, null, null, null, '0042', '0042', '0043'].map(task).join(''), '6 task(s) without a key and 1 with a repeated key'],
    ['none', ['0042', '0043'].map(task).join(''), null],
  ])('counts what was left out in the developer log: %s', async (_name, tasks, logged) => {
    jest.spyOn(network, 'fetchReachable').mockResolvedValue(true);
    jest.spyOn(zelmarHttp, 'request').mockResolvedValue({ data: listXml(tasks) } as AxiosResponse);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Waits until the request completes, so the log calls are read only afterwards.
    await lastValueFrom(apiZelmar.getTaskList());
    const lines = info.mock.calls.map((call) => String(call[0]));
    // Comparing the whole array also fails on an extra line, and on any line at all when nothing
    // was left out.
    expect(lines).toEqual(logged === null ? [] : [expect.stringContaining(logged)]);
  });
});
