/** A local address with exactly one "file://" in front, whatever form the file system gave it. */
export function fileUrl(uri: string): string {
  return `file://${uri.replace(/^(file:\/\/)+/, '')}`;
}
