export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** The HTTP client of the builder-service client and other plain GETs. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export function fetchHttpClient(): HttpClient {
  return {
    async get(url) {
      const response = await fetch(url, { method: 'GET', cache: 'no-store' });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
