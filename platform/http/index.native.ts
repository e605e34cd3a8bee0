import { createTransport } from './transport';
import { type HttpTransport } from './types';

// React Native's fetch shares the platform cookie store with the web views.
export const http = createTransport((input, init) => fetch(input, init)) satisfies HttpTransport;
