import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PickedPicture {
  uri: string;
  mimeType: string;
  /** The picked file itself, where the platform gives it (browsers). */
  file?: Blob;
}

/** The first photo the viewer picks from the library; null when nothing was picked. */
export async function pickPicture(): Promise<PickedPicture | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.8,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? '', file: asset.file };
}
