// Backend files (Parse files) kept under the data directory, one file per name.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The first character cannot be a dot and no slash or backslash matches, so a name stays one plain
 * file directly in the root; an empty name fails too.
 */
const SAFE_NAME = /^[A-Za-z0-9_][A-Za-z0-9@. ~_-]*$/;

export class DataDirFilesAdapter {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(path.resolve(dataDir), 'files');
    fs.mkdirSync(this.root, { recursive: true });
  }

  private fileOf(filename: string): string {
    if (!SAFE_NAME.test(filename) || filename.includes('..')) throw new Error('file name is not allowed');
    return path.join(this.root, filename);
  }

  async createFile(filename: string, data: Buffer | string): Promise<void> {
    // The wx flag makes the write fail with EEXIST when the name is taken, so a stored file is
    // never overwritten here.
    await fs.promises.writeFile(this.fileOf(filename), data, { flag: 'wx', mode: 0o644 });
  }

  async deleteFile(filename: string): Promise<void> {
    await fs.promises.unlink(this.fileOf(filename));
  }

  async getFileData(filename: string): Promise<Buffer> {
    return fs.promises.readFile(this.fileOf(filename));
  }

  getFileLocation(config: { mount: string; applicationId: string }, filename: string): string {
    return `${config.mount}/files/${config.applicationId}/${encodeURIComponent(filename)}`;
  }
}

/** The files adapter of the server: files under DATA_DIR/files. */
export function parseFilesAdapter(dataDir: string): DataDirFilesAdapter {
  return new DataDirFilesAdapter(dataDir);
}
