// The device file layer over the platform's file module: a move is done only
// when the platform's own move has finished, and a refused move reaches the
// caller as a FileMoveError.
import { deviceFileSystem, FileMoveError } from './fileSystem';

// The platform module as it behaves on the device: files by address, and a
// move that settles after the call has returned.
const mockDisk = new Map<string, string>();
const mockMove: { refuse: string | null } = { refuse: null };

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    delete(): void {
      mockDisk.delete(this.uri);
    }
    async move(target: File): Promise<void> {
      await new Promise((settle) => setImmediate(settle));
      if (mockMove.refuse !== null) throw new Error(mockMove.refuse);
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error(`no file at ${this.uri}`);
      mockDisk.delete(this.uri);
      mockDisk.set(target.uri, text);
    }
  }
  return { File, Directory: class {}, Paths: { cache: { uri: 'file:///cache/' } } };
});

const FROM = 'file:///cache/pics/a.1.part';
const TO = 'file:///cache/pics/a.jpg';

beforeEach(() => {
  mockDisk.clear();
  mockMove.refuse = null;
});

test('a move replaces the file at the target and is over when its promise is', async () => {
  mockDisk.set(FROM, 'new');
  mockDisk.set(TO, 'old');
  await deviceFileSystem.move(FROM, TO);
  expect([...mockDisk]).toEqual([[TO, 'new']]);
});

test.each<[string, () => void, string]>([
  ['the platform refuses the move', () => (mockMove.refuse = 'disk full'), 'disk full'],
  ['the file to move is gone', () => mockDisk.delete(FROM), `no file at ${FROM}`],
])('when %s the caller gets a FileMoveError naming both paths', async (_name, arrange, detail) => {
  mockDisk.set(FROM, 'new');
  arrange();
  const failure = await deviceFileSystem.move(FROM, TO).then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(FileMoveError);
  expect(failure).toMatchObject({ from: FROM, to: TO, message: detail });
});

test('the browser build answers a move of a missing file the same way', async () => {
  const browserFileSystem = jest.requireActual<typeof import('./fileSystem.web')>('./fileSystem.web').deviceFileSystem;
  await expect(browserFileSystem.move('memory://cache/x.part', 'memory://cache/x.jpg')).rejects.toBeInstanceOf(FileMoveError);
});
