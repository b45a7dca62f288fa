import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { File, Paths } from 'expo-file-system';

export interface FileToSave {
  /** A plain file name ("my-lists.json"). */
  name: string;
  text: string;
  mimeType: string;
}

/** Phones hand a file to the share sheet, from which the viewer saves or sends it. */
export async function saveTextFile({ name, text, mimeType }: FileToSave): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType, dialogTitle: name });
}
