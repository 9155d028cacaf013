import { OssHelper } from '../../base/network/OssHelper';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';

/** A photo the user picked for a circle's cover or avatar, uploaded; none when he backed out. */
export interface PickedPicture {
  file: File;
  url: string;
}

/** Lets the user pick one photo; undefined when he backs out. */
export async function pickOnePhoto(): Promise<File | undefined> {
  const [file] = await PhotoPicker.pickImages({ maxAssets: 1 });
  return file;
}

/** Uploads a picked photo to the bucket; fails when the store refused it or the upload broke. */
export async function uploadPicture(file: File): Promise<string> {
  const [url] = await OssHelper.uploadOss({ path: file });
  if (!url) throw new Error('图片上传失败');
  return url;
}
