import { type Fields, plenaroApi, type RequestResult } from './restClient';
import { Store } from '../store';

type Method = 'GET' | 'POST' | 'DELETE';

async function run(method: Method, path: string, fields?: Fields): Promise<RequestResult> {
  // Untracked: a panel runs for months, so no request result stays in the store.
  const result = await Store.dispatch(
    plenaroApi.endpoints.request.initiate({ method, path, fields }, { track: false }),
  );
  return 'error' in result && result.error
    ? { error: result.error as RequestResult extends { error: infer E } ? E : never }
    : { data: (result as { data: unknown }).data };
}

export const apiPost = (path: string, fields?: Fields) => run('POST', path, fields);
export const apiGet = (path: string, fields?: Fields) => run('GET', path, fields);
export const apiDelete = (path: string, _fields?: Fields) => run('DELETE', path);
