/** A REST reply as the tests read it: the HTTP status and the body, parsed when it is JSON. */
export interface Reply {
  status: number;
  body: unknown;
}

export interface CallInit {
  method?: string;
  /** Sent raw as "Authorization", as the app sends its access token. */
  token?: string;
  /** An object goes as JSON; a text goes as it is. */
  body?: string | object;
  type?: string;
}

/** One request to the REST host on `port`, over real HTTP. */
export async function restCall(port: number, path: string, init: CallInit = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': init.type ?? 'application/json' };
  if (init.token !== undefined) headers.authorization = init.token;
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: typeof init.body === 'object' ? JSON.stringify(init.body) : init.body,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Plain text replies stay text.
  }
  return { status: response.status, body };
}
