/** The part of `fetch` the GraphQL transport uses: one request, its status, headers and body text. */
export async function graphqlFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Loaded as the REST client loads it, so the HTTP library comes apart from the first script just once.
  const { graphqlHttp } = await import('../httpClients');
  const reply = await graphqlHttp.request({
    url: String(input),
    method: init?.method ?? 'POST',
    headers: init?.headers as Record<string, string> | undefined,
    data: init?.body,
    signal: init?.signal ?? undefined,
  });
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  const headers = new Map<string, string>();
  for (const [name, value] of Object.entries(reply.headers ?? {}))
    headers.set(name.toLowerCase(), String(value));
  const answer = {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    statusText: reply.statusText,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text: async () => text,
  };
  return answer as unknown as Response;
}
