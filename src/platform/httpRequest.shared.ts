/** One HTTP request as the app's own calls make it: a method, an absolute URL, headers and a text body. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type HttpRequestFunction = (request: HttpRequest) => Promise<HttpResponse>;

/** The request through `fetch`, which the browser and Node both give. */
export const fetchHttpRequest: HttpRequestFunction = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, text: () => response.text() };
};
