/*
 * Sends form requests through the store's RTK Query mutation and folds each outcome into `{ data
 * }` or `{ error }`. A failed request therefore resolves rather than throws, and callers must test
 * for `error` before they read `data`.
 */
import { Store } from '../store';

import { type Fields, plenaroApi, type RequestFailure, type RequestResult } from './restClient';

type Method = 'GET' | 'POST' | 'DELETE';

type Options = { anonymous?: boolean };

async function run(
  method: Method,
  path: string,
  fields: Fields,
  { anonymous }: Options = {},
): Promise<RequestResult> {
  // Untracked: a panel runs for months, so no request result stays in the store.
  const result = await Store.dispatch(
    plenaroApi.endpoints.request.initiate({ method, path, fields, anonymous }, { track: false }),
  );
  if ('error' in result && result.error) return { error: result.error as RequestFailure };
  return { data: (result as { data: unknown }).data };
}

export const apiPost = (path: string, fields?: Fields, options?: Options) =>
  run('POST', path, fields, options);
export const apiGet = (path: string, fields?: Fields, options?: Options) =>
  run('GET', path, fields, options);
/**
 * `_fields` is ignored and only keeps `options` in third place, as in the other two.
 */
export const apiDelete = (path: string, _fields?: Fields, options?: Options) =>
  run('DELETE', path, null, options);
