import { createApi, fetchBaseQuery, type FetchBaseQueryError } from '@reduxjs/toolkit/query';
import qs from 'qs';

import { addRequestLayer } from '../store';
import { type DataState } from '../store/dataSlice';
import { REQUEST_TIMEOUT_MS } from '../store/settings';

/** Every failure of a request: an HTTP status, or a marker where no usable answer came. */
export type RequestFailure = FetchBaseQueryError;
export type RequestResult<T = unknown> = { data: T } | { error: RequestFailure };
export type Fields = Record<string, unknown> | null | undefined;

type RequestArgs = {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  fields?: Fields;
  /** Sent without the display's token (the registration, which may name another service). */
  anonymous?: boolean;
};

/** Form encoding in the caller's field order; none gives `name=`, a missing value nothing. */
export function encodeFields(fields: Fields): string {
  return fields ? qs.stringify(fields, { format: 'RFC3986', arrayFormat: 'indices' }) : '';
}

type QueryArgs = { url: string; method: string; body?: string; anonymous?: boolean };

const baseQuery = (
  { anonymous, ...args }: QueryArgs,
  api: Parameters<ReturnType<typeof fetchBaseQuery>>[1],
  extraOptions: object,
) => {
  const { data } = api.getState() as { data: DataState };
  // The base address is read per request, so a change of serverUrl takes effect at once.
  return fetchBaseQuery({
    baseUrl: data.serverUrl.replace(/\/+$/, ''),
    timeout: REQUEST_TIMEOUT_MS,
    prepareHeaders(headers) {
      if (data.token && !anonymous) headers.set('authorization', `Bearer ${data.token}`);
      headers.set('Content-Type', 'application/x-www-form-urlencoded');
      return headers;
    },
  })(args, api, extraOptions);
};

export const plenaroApi = createApi({
  reducerPath: 'plenaroApi',
  baseQuery,
  endpoints: (build) => ({
    request: build.mutation<unknown, RequestArgs>({
      query: ({ method, path, fields, anonymous }): QueryArgs => {
        if (method === 'POST') {
          return { url: path, method, body: fields ? encodeFields(fields) : undefined, anonymous };
        }
        if (method === 'GET') {
          const query = encodeFields(fields);
          return { url: query ? `${path}?${query}` : path, method, anonymous };
        }
        return { url: path, method, anonymous };
      },
    }),
  }),
});

// The request layer joins the store as it loads (with the part of the program that sends
// requests): the first screen of a new display goes without it.
addRequestLayer(plenaroApi);
