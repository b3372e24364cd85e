// The one place the REST client takes its fetch from, so tests can hand it Node's.
let httpFetch: typeof fetch = (input, init) => fetch(input, init);

export function getHttpFetch(): typeof fetch {
  return httpFetch;
}

export function setHttpFetch(next: typeof fetch): void {
  httpFetch = next;
}
