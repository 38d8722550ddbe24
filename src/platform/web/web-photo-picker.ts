import { log } from '../../utils/log';
import type { PhotoPicker, PickedPhoto } from '../photo-picker';

/** A hidden file input for one picture; its "cancel" event tells a closed dialog. */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  pick(): Promise<PickedPhoto | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (photo: PickedPhoto | undefined) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return finish(undefined);
          file.arrayBuffer().then(
            (buffer) => finish({ bytes: new Uint8Array(buffer), name: file.name }),
            (error: unknown) => {
              log('photo unreadable:', error);
              finish(undefined);
            },
          );
        },
        { once: true },
      );
      this.doc.body.append(input);
      input.click();
    });
  }
}
