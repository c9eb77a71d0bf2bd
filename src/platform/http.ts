/** What the app reads of an HTTP response. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A small HTTP client: a GET that answers the status and the body as text, or fails on a network error. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  }
}

/** Records every request; each is answered by `respond`, which tests replace (an empty JSON object by default). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  respond: (url: string) => Promise<HttpResponse> = async () => ({ status: 200, body: '{}' });

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}
