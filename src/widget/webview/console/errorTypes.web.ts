// The browser tells a page's load failed, never why: it has no error codes to name.
export function errorTypeName(_code: number | undefined | null): string | null {
  return null;
}
