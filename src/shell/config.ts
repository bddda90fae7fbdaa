// The server base URL: the page's own origin followed by `/api`, unless the build
// sets VITE_API_BASE to another server. No trailing slash.
export function getUrl(): string {
  const configured = import.meta.env.VITE_API_BASE as string | undefined;
  const base = configured && configured.length > 0 ? configured : `${location.origin}/api`;
  return base.replace(/\/+$/, '');
}
