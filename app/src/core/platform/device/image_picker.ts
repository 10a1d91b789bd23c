/*
 * Takes one picture with the camera or from the gallery and returns it as a blob with a file name
 * and size. The plugin yields a web address, the reader turns that into a blob, and the name is
 * built from both. Null means nobody chose a picture; other failures reach the caller.
 */
import {
  CameraDirection,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickOptions, PickedImage } from '../image_picker';

type Plugin = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
/** Reads the picture at the web view address the plugin gives. */
export type PictureReader = (webPath: string) => Promise<Blob>;

export const readPicture: PictureReader = async (webPath) => (await fetch(webPath)).blob();

function isCancellation(error: unknown): boolean {
  // Goes by the message text, in either letter case; a rejected value without a message is turned
  // into text first.
  return /cancel/i.test((error as Error)?.message ?? String(error));
}

/** The device's camera and photo library through the Capacitor camera plugin. */
export class DeviceImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: Plugin,
    private readonly read: PictureReader = readPicture,
  ) {}

  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    let media: MediaResult | undefined;
    try {
      media =
        source === 'camera'
          ? await this.plugin.takePhoto({
              quality: 100,
              // The compressor turns the picture upright from its metadata.
              correctOrientation: false,
              cameraDirection:
                options.preferredCameraDevice === 'rear'
                  ? CameraDirection.Rear
                  : CameraDirection.Front,
              includeMetadata: options.requestFullMetadata,
            })
          : (
              await this.plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                limit: 1,
                includeMetadata: options.requestFullMetadata,
              })
            ).results[0];
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    // An empty gallery result makes `results[0]` undefined and ends here, the same as a cancelled
    // choice.
    if (!media?.webPath) return null;
    const file = await this.read(media.webPath);
    // Metadata wins over the blob's type, where "image/png" gives "png". If both are empty, the
    // name below ends in "jpg".
    const format = media.metadata?.format ?? file.type.replace(/^image\//, '');
    // Only the last extension is cut: ".../photo.1.heic" with format "jpeg" becomes
    // "photo.1.jpeg". An address ending in a slash gives "picture".
    const name = `${media.webPath.split('/').pop() || 'picture'}`.replace(/\.[^.]*$/, '');
    return { file, name: `${name}.${format || 'jpg'}`, size: file.size };
  }
}
