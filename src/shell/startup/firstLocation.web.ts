// In the browser the first screen is the page's address, known before the router reads it.
export function firstLocation(): string | null {
  const address = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  return address?.pathname ? `${address.pathname}${address.search ?? ''}` : null;
}
