/** The origin of the map page: the one place its web views may navigate. */
export function mapOrigin(mapUrl: string): string {
  return new URL(mapUrl).origin;
}
