import { createTransport } from './transport';
import { type HttpTransport } from './types';

// The browser's fetch: the portal's cookies are the page's own when served from one origin.
export const http = createTransport((input, init) => fetch(input, init)) satisfies HttpTransport;
