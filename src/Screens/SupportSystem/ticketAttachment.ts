// The picture a student attaches to a ticket or a message: picked, named and
// uploaded to the desk's "ticket" folder.
import { useState } from 'react';

import { isCode } from '../../core/ApiTypes';
import { clock } from '../../core/clock';
import { apiUploadImage } from '../../core/SupportDeskClient';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { useMounted } from '../../ui/useMounted';

/** The fourteen-digit local time stamp, "YYYYMMDDHHmmss". */
export const getFormatedDate = (): string => String(Utils.getDeviceDateTime(5, '', clock.now()));

/** A random whole number from 1 to `top`. */
export const randomUpTo = (top: number): number => Math.floor(top * Math.random()) + 1;

const BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

/**
 * The upload name's extension: from the media type, else the picked name's
 * own when it is a plain one, else ".jpg". The picked name itself never
 * enters the upload name, which becomes a path on the server.
 */
export function pictureExtension(type: string, fileName: string): string {
  const known = BY_TYPE[type.toLowerCase()];
  if (known) return known;
  return /\.[A-Za-z0-9]{1,5}$/.exec(fileName)?.[0] ?? '.jpg';
}

/** "Img_" + the stamp + a random 1 to 1000 + the extension. */
export const attachmentName = (photo: PickedImage, stamp: string): string =>
  'Img_' + stamp + randomUpTo(1000) + pictureExtension(photo.type, photo.fileName);

/**
 * Uploads the attached picture; true when the upload failed (its message
 * shown), false when it went through or there is none.
 */
export async function uploadImg(
  photo: PickedImage | null,
  attachmentUrl: string,
): Promise<boolean> {
  if (!photo) return false;
  const reply = await apiUploadImage({ uri: photo.uri, type: photo.type }, attachmentUrl, 'ticket');
  if (isCode(reply, 200)) return false;
  showToast(toText(reply.message), 'long', 'top');
  return true;
}

export interface PictureAttachment {
  photo: PickedImage | null;
  attachmentUrl: string;
  selectPhoto: () => Promise<void>;
  removePhoto: () => void;
}

/** A screen's attached picture; a cancelled or failed pick changes nothing. */
export function usePictureAttachment(): PictureAttachment {
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [attachmentUrl, setAttachmentUrl] = useState('');
  const mounted = useMounted();

  const selectPhoto = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage('Select Image');
    } catch {
      return;
    }
    if (!picked || !mounted.current) return;
    setPhoto(picked);
    setAttachmentUrl(attachmentName(picked, getFormatedDate()));
  };

  const removePhoto = () => {
    setPhoto(null);
    setAttachmentUrl('');
  };

  return { photo, attachmentUrl, selectPhoto, removePhoto };
}
