/*
 * Runs `capturePhoto` against a fake camera and a fake image manipulator that logs its steps into
 * one shared array. Comparing that log as a whole proves the order of the steps as well as their
 * arguments.
 */
import { capturePhoto } from './photo-capture';

/**
 * The `mock` prefix is required: jest lifts the `jest.mock` call above the declarations and lets
 * its factory refer only to outer variables named this way.
 */
const mockCalls: unknown[][] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockCalls.push(['manipulate', uri]);
      const context = {
        // Returns the context itself, so that `renderAsync` can be chained after it.
        resize: (size: unknown) => (mockCalls.push(['resize', size]), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => (mockCalls.push(['save', options]), { uri: 'file:///cache/scaled.jpg', width: 800, height: 600 }),
        }),
      };
      return context;
    },
  },
}));

// Empties the array in place, because the mock's functions keep hold of this same array.
afterEach(() => (mockCalls.length = 0));

describe('phone photos', () => {
  it('takes the photo uncompressed, then scales it to the width and compresses it once', async () => {
    const camera = { takePictureAsync: jest.fn(async () => ({ uri: 'file:///cache/raw.jpg', width: 3024, height: 4032 })) };
    const photo = await capturePhoto(camera as any, { quality: 0.5, width: 800 });
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 1, shutterSound: false });
    expect(mockCalls).toEqual([['manipulate', 'file:///cache/raw.jpg'], ['resize', { width: 800 }], ['save', { compress: 0.5, format: 'jpeg' }]]);
    expect(photo).toEqual({ uri: 'file:///cache/scaled.jpg', name: 'file:///cache/scaled.jpg' });
  });

  it('hands back nothing, and scales nothing, when the camera gives no photo', async () => {
    const camera = { takePictureAsync: jest.fn(async () => undefined) };
    expect(await capturePhoto(camera as any, { quality: 1, width: 1200 })).toBeUndefined();
    expect(mockCalls).toEqual([]);
  });
});
