import { ossUploadWith, ossUploadWithServerUsing, uploadExtension, type OssDeps } from './oss-core';

const grant = { host: 'https://store.example', key: 'upload/20260101/abc', OSSAccessKeyId: 'id', policy: 'cG9saWN5', signature: 'c2ln' };

/**
 * Each test passes a fresh Response, because its body can be read only once and a refused upload
 * reads it for the error code.
 */
function deps(answer: Response) {
  const sent: { url: string; body: FormData }[] = [];
  const d: OssDeps = {
    getSignature: async () => grant,
    filePart: (path) => new Blob([path]),
    fetch: (async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body as FormData });
      return answer;
    }) as typeof fetch,
  };
  return { d, sent };
}

describe('uploadExtension', () => {
  it.each([
    ['a.b.jpeg', 'jpeg'],
    [undefined, 'png'],
    ['', 'png'],
    ['name.', 'png'],
    ['photo', 'photo'],
    ['/data/cache/plate.jpg', 'jpg'],
  ])('%p gives %p', (name, ext) => {
    // 'name.' leaves nothing after the dot and falls back to png, while 'photo' has no dot, so
    // lastIndexOf gives -1 and the slice from 0 keeps the whole word.
    expect(uploadExtension(name)).toBe(ext);
  });
});

describe('ossUploadWith', () => {
  it('posts the fields in order, the picture type before the file, and answers the public address', async () => {
    const { d, sent } = deps(new Response(null, { status: 204 }));
    const getSignature = jest.fn(d.getSignature);
    d.getSignature = getSignature;
    await expect(ossUploadWith(d, 'file:///x/a.b.jpeg', 'a.b.jpeg')).resolves.toBe('https://store.example/upload/20260101/abc.jpeg');
    expect(getSignature).toHaveBeenCalledWith('jpeg');
    expect(sent[0].url).toBe(grant.host);
    const form = sent[0].body;
    expect([...(form as unknown as Iterable<[string, unknown]>)].map(([k]) => k)).toEqual(['key', 'OSSAccessKeyId', 'policy', 'signature', 'Content-Type', 'file']);
    expect(form.get('key')).toBe('upload/20260101/abc.jpeg');
    expect(form.get('Content-Type')).toBe('image/jpeg');
    expect((form.get('file') as File).name).toBe('a.b.jpeg');
  });

  it.each([
    ['a.PNG', 'image/png'],
    [undefined, 'image/png'],
    ['clip.webp', 'image/webp'],
    ['page.html', 'application/octet-stream'],
    ['photo', 'application/octet-stream'],
  ])('names the content type of %p', async (name, type) => {
    const { d, sent } = deps(new Response(null, { status: 204 }));
    await ossUploadWith(d, 'file:///x', name);
    // For 'a.PNG' the lookup lowercases the extension, so the upper-case name still gets
    // image/png.
    expect(sent[0].body.get('Content-Type')).toBe(type);
  });

  it.each([
    [403, '{"code":"AccessDenied","message":"policy expired"}', '文件上传失败（403 AccessDenied）'],
    [413, '<?xml version="1.0"?><Error><Code>EntityTooLarge</Code></Error>', '文件上传失败（413 EntityTooLarge）'],
    [502, '', '文件上传失败（502）'],
  ])('rejects when the storage answers %p', async (status, body, message) => {
    const { d } = deps(new Response(body, { status }));
    // No file name is passed, so the extension is png. The empty 502 body is neither JSON nor XML
    // with a Code, so the message carries the status alone.
    await expect(ossUploadWith(d, 'file:///a.png')).rejects.toThrow(message);
  });

  it('rejects with the failure of the signature', async () => {
    const { d, sent } = deps(new Response(null, { status: 204 }));
    d.getSignature = async () => {
      throw new Error('Please login to continue.');
    };
    await expect(ossUploadWith(d, 'file:///a.png')).rejects.toThrow('Please login to continue.');
    // The signature is awaited before the form is built, so its failure must leave nothing sent.
    expect(sent).toHaveLength(0);
  });
});

describe('ossUploadWithServerUsing', () => {
  it('saves photo.png from base64 and cuts the address before "?"', async () => {
    const saveFile = jest.fn(async () => 'http://h/files/app/x_photo.png?token=1');
    const readFile = jest.fn(async () => 'aGVsbG8=');
    await expect(ossUploadWithServerUsing({ readFile, saveFile }, 'file:///p.jpg')).resolves.toBe('http://h/files/app/x_photo.png');
    expect(readFile).toHaveBeenCalledWith({ filePath: 'file:///p.jpg', encoding: 'base64' });
    expect(saveFile).toHaveBeenCalledWith('photo.png', 'aGVsbG8=');
  });
});
