/*
 * Gives the browser the shared fetch-based request function unchanged.
 */
import { fetchHttpRequest, type HttpRequestFunction } from './httpRequest.shared';

export * from './httpRequest.shared';

export const httpRequest: HttpRequestFunction = fetchHttpRequest;
