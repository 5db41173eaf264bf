import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** A photo the customer picked; `uri` shows it, `blob` is its content where the platform has one. */
export interface PickedImage {
  readonly uri: string;
  /** The file's path or name; its last segment names the upload. */
  readonly name: string;
  readonly type: string;
  readonly blob?: Blob;
  readonly width?: number;
  readonly height?: number;
  /** In bytes, where the platform says. */
  readonly size?: number;
}

/** What is uploaded: a fresh encoding of a picked photo, with no metadata of the original. */
export type UploadFile = PickedImage;

/** The upload's name with the extension of what it now holds. */
export function jpegName(name: string): string {
  const base = name.split('/').pop() ?? name;
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

/** The longest side an uploaded photo keeps. */
export const kUploadMaxSide = 2048;

/**
 * The device gallery: one photo at a time. Photos are re-encoded before they leave the device,
 * so no location or camera data (EXIF, XMP) goes with them.
 */
export abstract class ImagePicker {
  static readonly typeName = 'ImagePicker';
  /** Null when the customer picks nothing. */
  abstract pickImage(): Promise<PickedImage | null>;
  /** A new encoding of the photo without its metadata; fails when the photo cannot be read. */
  abstract reencodeForUpload(image: PickedImage): Promise<UploadFile>;
}

/** Tests: picks what the test queued, and re-encodes by marking the name. */
export class RecordingImagePicker extends ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  readonly reencoded: string[] = [];

  async pickImage(): Promise<PickedImage | null> {
    PlatformRecorder.record('image_picker', 'pickImage');
    logger.d('image_picker.pickImage');
    return this.queue.shift() ?? null;
  }

  async reencodeForUpload(image: PickedImage): Promise<UploadFile> {
    this.reencoded.push(image.name);
    return { ...image, name: `clean_${image.name}`, type: 'image/jpeg' };
  }
}
