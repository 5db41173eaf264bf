import { logger } from '#/lib/logger';
import {
  ImagePicker,
  jpegName,
  kUploadMaxSide,
  type PickedImage,
  type UploadFile,
} from './image_picker';
import { kSniffBytes, sniffImage } from './image_sniff';
import { stripJpegMetadata } from './jpeg_metadata';

/**
 * A picked file as the form sees it: its type and size read from its own first bytes, never from
 * its name (the browser's guess), so the form can refuse what is no picture or too big.
 */
async function pickedFile(file: File): Promise<PickedImage> {
  const head = new Uint8Array(await file.slice(0, kSniffBytes).arrayBuffer());
  const facts = sniffImage(head);
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    type: facts.type ?? 'application/octet-stream',
    blob: file,
    width: facts.width,
    height: facts.height,
    size: file.size,
  };
}

/** The browser: a file input for picking, a canvas for re-encoding. */
export class BrowserImagePicker extends ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        void pickedFile(file).then(done, (error: unknown) => {
          logger.w('image_picker: picked file unreadable', { error });
          done(null);
        });
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async reencodeForUpload(image: PickedImage): Promise<UploadFile> {
    const source = image.blob ?? (await (await fetch(image.uri)).blob());
    const bitmap = await createImageBitmap(source);
    const scale = Math.min(1, kUploadMaxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const encoded = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('re-encoding failed'))),
        'image/jpeg',
        0.9,
      ),
    );
    // a canvas writes no metadata; the scrub guards against a browser that would
    const clean = stripJpegMetadata(new Uint8Array(await encoded.arrayBuffer()));
    const blob = new Blob([clean as BlobPart], { type: 'image/jpeg' });
    logger.d(`image_picker.reencode ${source.size} -> ${blob.size} bytes`);
    return { uri: image.uri, name: jpegName(image.name), type: 'image/jpeg', blob };
  }
}
