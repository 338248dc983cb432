/** The browser's file chooser needs no permission. */
export async function askPhotoPermission(): Promise<boolean> {
  return true;
}
