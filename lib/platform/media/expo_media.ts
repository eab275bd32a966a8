import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CompressOptions, CropOptions, MediaDriver, PickedFile } from './index';

/** What differs between phones and the browser: how a local file is named and measured. */
export interface ExpoMediaPlatform {
  /** The file as the upload takes it, from a picked asset or a manipulated image. */
  file(
    uri: string,
    knownSize: number | null | undefined,
    fileName: string | null | undefined,
    type: string | null | undefined,
  ): Promise<PickedFile>;
}

/** What the manipulator writes. */
const JPEG = 'image/jpeg';

function fitWithin(width: number, height: number, maxWidth: number | null, maxHeight: number | null) {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The pickers and the compression of expo-image-picker, expo-document-picker and expo-image-manipulator. */
export function createExpoMediaDriver(platform: ExpoMediaPlatform): MediaDriver {
  const asset = (a: ImagePicker.ImagePickerAsset) => platform.file(a.uri, a.fileSize, a.fileName, a.mimeType);
  return {
    async pickImage(crop: CropOptions | null) {
      // The picker's own editor crops: a square shown as a circle for the round pictures.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: crop !== null,
        ...(crop?.shape === 'circle' ? { aspect: [1, 1] as [number, number], shape: 'oval' as const } : {}),
        quality: 1,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const chosen = result.assets[0];
      if (crop && (crop.maxWidth || crop.maxHeight) && chosen.width > 0 && chosen.height > 0) {
        const size = fitWithin(chosen.width, chosen.height, crop.maxWidth, crop.maxHeight);
        if (size.width < chosen.width || size.height < chosen.height) {
          const image = await ImageManipulator.manipulate(chosen.uri).resize(size).renderAsync();
          const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
          return platform.file(saved.uri, null, 'cropped.jpg', JPEG);
        }
      }
      return asset(chosen);
    },
    async pickImages(maxCount: number) {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: maxCount > 1,
        selectionLimit: maxCount,
        orderedSelection: true,
        quality: 1,
      });
      if (result.canceled) return null;
      const files: PickedFile[] = [];
      // Every chosen picture: a choice past the maximum is refused as a whole by the caller.
      for (const chosen of result.assets) files.push(await asset(chosen));
      return files;
    },
    async pickVideo() {
      // The phone's files, not the gallery: a video from any folder, uploaded unchanged.
      // Loaded on first use: the login's code does not carry the file picker.
      const DocumentPicker = await import('expo-document-picker');
      const result = await DocumentPicker.getDocumentAsync({ type: 'video/*', copyToCacheDirectory: true, multiple: false });
      if (result.canceled || result.assets.length === 0) return null;
      const chosen = result.assets[0];
      return platform.file(chosen.uri, chosen.size, chosen.name, chosen.mimeType);
    },
    async compress(path: string, options: CompressOptions) {
      const context = ImageManipulator.manipulate(path);
      const original = await context.renderAsync();
      const width = Math.max(1, Math.round((original.width * options.percent) / 100));
      const height = Math.max(1, Math.round((original.height * options.percent) / 100));
      const image = await context.reset().resize({ width, height }).renderAsync();
      const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
      return platform.file(saved.uri, null, 'compressed.jpg', JPEG);
    },
  };
}
