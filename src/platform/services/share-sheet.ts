// The phone's share sheet.

export interface ShareRequest {
  files?: File[];
  text?: string;
  url?: string;
  title?: string;
}

/**
 * Even 'cancelled' and 'failed' are truthy strings, so success must be tested by comparing with
 * 'shared'.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported' | 'failed';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
