// A fetch stand-in for screen tests: answers the API paths with JSON lists.
import { apiBaseUrl } from '@/config/addresses';

type Answer = { status?: number; body: unknown };

export function fakeApi(answers: Record<string, Answer>): jest.Mock {
  const fetchMock = jest.fn(async (address: string) => {
    const answer = answers[address.slice(apiBaseUrl.length)] ?? { status: 404, body: [] };
    const bytes = new TextEncoder().encode(JSON.stringify(answer.body));
    return {
      status: answer.status ?? 200,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () => bytes.buffer,
    };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

export function requestedPaths(fetchMock: jest.Mock): string[] {
  return fetchMock.mock.calls.map(([address]) => String(address).slice(apiBaseUrl.length)).sort();
}
