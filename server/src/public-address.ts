/** Stored picture addresses may be paths on this service; replies always carry absolute ones. */
export function publicAddress(publicUrl: string, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return publicUrl + (stored.startsWith('/') ? stored : `/${stored}`);
}
