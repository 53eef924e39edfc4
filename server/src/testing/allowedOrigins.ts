/** The web app's origin, as the servers under test are configured with it. */
export const APP_ORIGIN = 'http://localhost:8081';

/** What to ask for: a name, and the request, made when the test runs. */
export type OriginCase = [string, () => Promise<[string, RequestInit]>];

/**
 * Asks for each answer as a page of the app's origin, of another site and of an opaque origin
 * would: only the first may read it.
 */
export function testAllowedOrigins(cases: OriginCase[]): void {
  it.each(
    cases.flatMap(
      ([what, request]) =>
        [
          [what, request, APP_ORIGIN, APP_ORIGIN],
          [what, request, 'https://elsewhere.example', null],
          [what, request, 'null', null],
        ] as const,
    ),
  )('%s, for a page of %s', async (_, request, origin, allowed) => {
    const [url, init] = await request();
    const response = await fetch(url, { ...init, headers: { ...init.headers, Origin: origin } });
    await response.body?.cancel();
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('vary')).toContain('Origin');
  });
}
