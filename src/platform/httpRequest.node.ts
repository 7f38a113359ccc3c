import { fetchHttpRequest, type HttpRequestFunction } from './httpRequest.shared';

export * from './httpRequest.shared';

// Node's own fetch, so tests reach a local deployment on loopback; tests that must not touch the network inject one
export const httpRequest: HttpRequestFunction = fetchHttpRequest;
