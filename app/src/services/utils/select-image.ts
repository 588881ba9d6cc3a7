import { ossUpload, ossUploadWithServer } from '../oss';
import { chooseImage, type ChooseImageOptions } from './choose-image';
import { hideLoading, showLoading } from './loading';

/**
 * Chooses pictures and uploads them; resolves with their addresses joined by ",", in the order chosen.
 * Through the server only the first picture is saved, as a backend file.
 */
export async function selectAndUploadImage(options: ChooseImageOptions = {}, throughServer = false): Promise<string> {
  const pictures = await chooseImage({ count: 1, sizeType: ['compressed'], ...options });
  showLoading(true, '上传中');
  try {
    if (throughServer) return await ossUploadWithServer(pictures[0].path, pictures[0].size);
    const urls = await Promise.all(pictures.map((p) => ossUpload(p.path, p.name)));
    return urls.join(',');
  } finally {
    hideLoading();
  }
}
