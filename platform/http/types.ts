/** The platform's HTTP transport; cookies of the platform's cookie store go with every request. */
export interface HttpTransport {
  /** WHATWG fetch with `credentials: 'include'` unless the caller says otherwise. */
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** Plain GET following redirects; resolves to the final address, rejects when it fails. */
  plainFetchUrl(url: string): Promise<{ url: string }>;
  /** Plain GET (no app headers, no caches); resolves to the body text, rejects when it fails. */
  plainFetchText(url: string): Promise<string>;
}
