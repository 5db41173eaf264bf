import {
  ImagePicker,
  jpegName,
  kUploadMaxSide,
  type PickedImage,
  type UploadFile,
} from './image_picker';

/**
 * Phones: the system gallery through expo-image-picker (no EXIF asked for), re-encoded through
 * expo-image-manipulator, whose output carries no metadata of the original. The packages are
 * required on first use, so start-up never loads them.
 */
export class ExpoImagePicker extends ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const picker = require('expo-image-picker') as typeof import('expo-image-picker');
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.fileName ?? asset.uri,
      type: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
      size: asset.fileSize,
    };
  }

  async reencodeForUpload(image: PickedImage): Promise<UploadFile> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
    const context = m.ImageManipulator.manipulate(image.uri);
    const w = image.width ?? 0;
    const h = image.height ?? 0;
    // only ever smaller: the longer side capped, the other one following
    if (w > kUploadMaxSide || h > kUploadMaxSide)
      context.resize(w >= h ? { width: kUploadMaxSide } : { height: kUploadMaxSide });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: 0.9, format: m.SaveFormat.JPEG });
    return { uri: saved.uri, name: jpegName(image.name), type: 'image/jpeg' };
  }
}
