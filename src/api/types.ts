/** Every shop-service reply: `error` 0 (number or text) is success; `message` is shown on failure. */
export interface ApiReply {
  error: number | string
  message?: string
  [field: string]: any
}

export type Params = Record<string, any>
export type ReplyCallback = (reply: ApiReply) => void
export type Verb = 'GET' | 'POST'

/** One request method of a group: promise form without callbacks, callback form with them. */
export interface ApiMethod {
  (params?: Params | null): Promise<ApiReply>
  (params: Params | null | undefined, success: ReplyCallback, fail?: ReplyCallback, extra?: unknown): void
}

/** A line of the path table: verb and path under baseUrl. */
export type PathLine = readonly [Verb, string]
